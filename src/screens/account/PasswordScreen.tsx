/*
 * Lets a signed-in technician change the password and signs them out afterwards. submit checks the
 * fields on the phone, then runs changePassword through useAction, which supplies the credential
 * and exposes the progress to the status line and the button. Only when the server has accepted
 * both the change and the logout does submit clear the local session, so a failure leaves the
 * technician signed in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Auth } from '../../api';
import { signOut } from '../../app/session';
import type { Credential } from '../../app/store/localStore';
import { useAction } from '../../app/useAction';
import { theme } from '../../app/theme';
import { Button, FormScrollView, InputContainer, InputText, Screen, SendStatus, Text } from '../../components';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { accepted } from '../../api/answers';
import { PasswordEye } from './shared/PasswordEye';

/** The change, then the sign-out it asks for; a refusal at either has had its toast and changes nothing. */
async function changePassword({ token, username }: Credential, oldPassword: string, newPassword: string) {
  // The logout must wait for an accepted change: a refused one returns here, so the server session
  // isn't ended for nothing.
  if (!accepted(await Auth.changePassword(token, username, oldPassword, newPassword))) return undefined;
  // True stands for both steps accepted. If the logout is refused, the result is undefined
  // although the password has already changed on the server.
  return accepted(await Auth.logout(username, token)) ? true : undefined;
}

/**
 * Each instance holds its own shown flag, so revealing one password leaves the other two hidden.
 * The eye's test id derives from the field's: password-new gives password-new-eye.
 */
function PasswordField(props: { label: string; value: string; onChange: (text: string) => void; testID: string }) {
  const [shown, setShown] = useState(false);
  return (
    <InputContainer
      label={props.label}
      button={
        <PasswordEye
          field={props.label}
          shown={shown}
          onPress={() => setShown(!shown)}
          testID={`${props.testID}-eye`}
        />
      }
    >
      <InputText
        value={props.value}
        onChange={props.onChange}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        testID={props.testID}
      />
    </InputContainer>
  );
}

export default function PasswordScreen() {
  const dispatch = useDispatch();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  // no read tells whether a lost change arrived: a second one is asked for first
  const changing = useAction(changePassword);

  const submit = async () => {
    // The old password is checked first, so with several mistakes at once only this alert appears.
    if (!oldPassword) {
      showAlert('Gagal', 'Password lama masih kosong', [{ text: 'OK' }]);
      return;
    }
    // two empty fields pass: the server judges an empty new password
    if (retyped !== newPassword) {
      // Reached for any difference, including one in case or spacing: baru1 against baru2 stops
      // here and nothing is sent.
      showAlert('Gagal', 'Konfirmasi password baru tidak sesuai', [{ text: 'OK' }]);
      return;
    }
    // a refusal or no answer at either step changes nothing on the phone
    const outcome = await changing.run(oldPassword, newPassword);
    // Covers a missing outcome as well as every kind other than sent; the typed values stay in the
    // fields.
    if (outcome?.kind !== 'sent') return;
    showToast('Password berhasil dirubah');
    // The server has already accepted the logout inside changePassword; this ends the session on
    // the phone. It comes last because it takes the technician away from this screen to the login
    // form.
    await signOut(dispatch, { forget: true });
  };

  return (
    <Screen style={styles.page}>
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text bold heading lg style={styles.title}>
            Change Password
          </Text>
          <PasswordField label="Old Password" value={oldPassword} onChange={setOldPassword} testID="password-old" />
          <PasswordField label="New Password" value={newPassword} onChange={setNewPassword} testID="password-new" />
          <PasswordField
            label={'Retype New Password"'}
            value={retyped}
            onChange={setRetyped}
            testID="password-retyped"
          />
        </View>
        <SendStatus action={changing} />
        <Button label="Submit" onPress={submit} loading={changing.busy} />
      </FormScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.$gray100 },
  content: { padding: 15 },
  card: { backgroundColor: theme.$white, borderRadius: 4, padding: 15, marginBottom: 20 },
  title: { marginBottom: 4 },
});
