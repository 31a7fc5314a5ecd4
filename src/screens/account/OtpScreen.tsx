import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { useDispatch } from 'react-redux';
import { Auth } from '../../api';
import type { SignInStackParamList } from '../../app/navigation/routes';
import { signIn } from '../../app/session';
import type { Credential } from '../../app/store/localStore';
import { useAction } from '../../app/useAction';
import { useRequest } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Button, FormScrollView, Icon, Screen, SendStatus, Text } from '../../components';
import { decorative } from '../../components/a11y';
import { showToast } from '../../platform/toast';
import { accepted } from '../../api/answers';

export const CODE_LENGTH = 6;

/** Six boxes over one hidden input; the first box takes the keyboard at once. */
function CodeInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [clearProps, cellLayout] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      {...clearProps}
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      cellCount={CODE_LENGTH}
      autoFocus
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      testID="otp-code"
      accessibilityLabel="Kode OTP"
      rootStyle={styles.codeRoot}
      textInputStyle={styles.hiddenInput}
      renderCell={({ index, symbol, isFocused }) => (
        // the boxes only draw what the named input holds
        <View
          key={index}
          onLayout={cellLayout(index)}
          style={[styles.cell, isFocused && styles.cellFocused]}
          {...decorative}
        >
          <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

export default function OtpScreen() {
  const { params } = useRoute<RouteProp<SignInStackParamList, 'Otp'>>();
  const { phone = '', retry = 1, username = '', password = '' } = params ?? {};
  const dispatch = useDispatch();
  const [typed, setTyped] = useState('');
  // one token for both steps; a refusal at either has had its toast. The code is spent once it arrived: a
  // second send after a lost answer is asked for first
  const verifying = useAction(
    useCallback(
      async ({ token }: Credential, code: string) => {
        if (!accepted(await Auth.verifyOtp(phone, code, token))) return undefined;
        if (!accepted(await Auth.login(username, password, token))) return undefined;
        return { username, password, token };
      },
      [phone, username, password],
    ),
  );

  const request = useRequest();

  useEffect(() => {
    void request(({ token }) => Auth.getOtp(phone, retry, token)).then((answer) => {
      if (accepted(answer)) showToast('Silahkan masukkan kode OTP');
    });
  }, [phone, retry, request]);

  // Only a full row of boxes counts as a code: what is sent is always what the boxes show.
  const code = typed.length === CODE_LENGTH ? typed : '';

  const submit = async () => {
    if (code.length < CODE_LENGTH) {
      showToast('Kode OTP belum lengkap');
      return;
    }
    // a second press while the first is on its way would spend the code twice: the hook holds it
    const outcome = await verifying.run(code);
    if (outcome?.kind === 'sent' && outcome.answer) await signIn(dispatch, outcome.answer);
  };

  return (
    <Screen>
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <Icon name="korvel" size={32} primary />
        </View>
        <CodeInput value={typed} onChange={setTyped} />
        <SendStatus action={verifying} />
        <Button label="Submit" onPress={submit} loading={verifying.busy} />
      </FormScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  logo: { alignItems: 'center' },
  codeRoot: { height: 200, alignItems: 'center' },
  // the boxes show the focus; the browser's ring around the hidden input would only blur them
  hiddenInput: { outlineStyle: 'solid', outlineWidth: 0 },
  cell: {
    width: 50,
    height: 70,
    // six boxes need 300 across: on the narrowest phones they give a little rather than overflow
    flexShrink: 1,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: theme.$gray400,
  },
  cellFocused: { borderWidth: 2, borderRadius: 4, borderColor: theme.$red },
  digit: { fontSize: 15, color: theme.$red, textAlign: 'center' },
});
