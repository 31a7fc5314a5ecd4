/*
 * Draws the browser's signature pad with its own Reset and Save buttons. Strokes stay in the
 * canvas component, reached through a ref, until Save copies them to a smaller white canvas and
 * passes the PNG to onSave; Reset only clears the strokes.
 */
import { useRef } from 'react';
import SignatureCanvas from 'react-signature-canvas';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../app/theme';
import { fitScale, type SignaturePad as Pad } from './types';

/**
 * Taken off the pad's full height for the canvas: a height of 200 leaves 152 for drawing.
 */
const BUTTONS_HEIGHT = 48;

/** The drawing copied onto a white canvas within the size limit. */
function toLimitedPng(source: HTMLCanvasElement): string {
  // An 800 × 400 drawing gets the scale 320 / 800 = 0.4 and becomes 320 × 160; a smaller one keeps
  // its size.
  const scale = fitScale(source.width, source.height);
  const out = document.createElement('canvas');
  // At least one pixel per side: a very thin drawing could otherwise round to 0 and give an empty
  // image.
  out.width = Math.max(1, Math.round(source.width * scale));
  out.height = Math.max(1, Math.round(source.height * scale));
  const g = out.getContext('2d');
  // Without a 2D context the drawing goes out at its own size and without the white ground.
  if (!g) return source.toDataURL('image/png');
  g.fillStyle = '#ffffff';
  // The ground has to be painted before the drawing, or it would cover the strokes.
  g.fillRect(0, 0, out.width, out.height);
  g.drawImage(source, 0, 0, out.width, out.height);
  return out.toDataURL('image/png');
}

export const SignaturePad: Pad = ({ onSave, height, onDrawing, testID }) => {
  const pad = useRef<SignatureCanvas | null>(null);
  const save = () => {
    const current = pad.current;
    // Saving an empty pad does nothing, so onSave is not called for a blank signature.
    if (!current || current.isEmpty()) return;
    onSave(toLimitedPng(current.getCanvas()));
  };
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <View style={styles.canvas}>
        <SignatureCanvas
          ref={pad}
          penColor="#1a237e"
          onBegin={() => onDrawing?.(true)}
          onEnd={() => onDrawing?.(false)}
          canvasProps={{
            style: { width: '100%', height: height - BUTTONS_HEIGHT, display: 'block', touchAction: 'none' },
          }}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.reset]}
          onPress={() => pad.current?.clear()}
        >
          <Text style={styles.label}>Reset</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={save}>
          <Text style={styles.label}>Save</Text>
        </Pressable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: theme.$white },
  canvas: { flex: 1, overflow: 'hidden' },
  buttons: {
    height: BUTTONS_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  button: {
    height: 32,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: theme.$primary,
    justifyContent: 'center',
  },
  reset: { backgroundColor: theme.$tundora },
  label: { color: theme.$white, fontSize: 14 },
});
