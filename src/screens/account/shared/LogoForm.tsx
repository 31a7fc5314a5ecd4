import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FormScrollView } from '../../../components/FormScrollView';
import { Icon } from '../../../components/Icon';

/** The sign-in stack's form page: the logo on top, the fields below it, the focused one kept above the keyboard. */
export function LogoForm({ contentStyle, children }: { contentStyle: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <FormScrollView style={styles.fill} contentContainerStyle={contentStyle}>
      <View style={styles.logo}>
        <Icon name="korvel" size={32} primary />
      </View>
      {children}
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignItems: 'center', marginBottom: 50 },
});
