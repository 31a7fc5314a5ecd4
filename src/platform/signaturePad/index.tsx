import SignatureCanvas from 'react-native-signature-canvas';
import { StyleSheet, View } from 'react-native';

import { SIGNATURE_MAX_SIDE, type SignaturePad as Pad } from './types';

// The pad draws in a WebView; its save reads the canvas there. Replacing that page's read step keeps the
// PNG within the size limit on a white ground, so nothing large crosses the bridge and nothing is stored.
const READ_WITHIN_LIMIT = `
  readSignature = function () {
    if (!signaturePad) return;
    if (signaturePad.isEmpty()) { postMessage("EMPTY"); return; }
    var longer = Math.max(canvas.width, canvas.height);
    var scale = longer > ${SIGNATURE_MAX_SIDE} ? ${SIGNATURE_MAX_SIDE} / longer : 1;
    var out = document.createElement("canvas");
    out.width = Math.max(1, Math.round(canvas.width * scale));
    out.height = Math.max(1, Math.round(canvas.height * scale));
    var g = out.getContext("2d");
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, out.width, out.height);
    g.drawImage(canvas, 0, 0, out.width, out.height);
    postMessage(out.toDataURL("image/png"));
  };
  true;
`;

// No title between the buttons; the buttons in the app's red.
const PAGE_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; }
  .m-signature-pad--footer .description { visibility: hidden; }
  .m-signature-pad--footer .button { background-color: #e90000; font-size: 14px; }
  .m-signature-pad--footer .button.clear { background-color: #434343; }
`;

export const SignaturePad: Pad = ({ onSave, height, onDrawing, testID }) => (
  <View style={[styles.frame, { height }]} testID={testID}>
    <SignatureCanvas
      onOK={onSave}
      onBegin={() => onDrawing?.(true)}
      onEnd={() => onDrawing?.(false)}
      confirmText="Save"
      clearText="Reset"
      descriptionText=" "
      imageType="image/png"
      backgroundColor="#ffffff"
      webStyle={PAGE_STYLE}
      webviewProps={{ injectedJavaScript: READ_WITHIN_LIMIT }}
      style={styles.pad}
    />
  </View>
);

const styles = StyleSheet.create({
  frame: { width: '100%' },
  pad: { flex: 1 },
});
