/*
 * Shows the sign-in form and carries a sign-in from the press to the stored session. On opening it
 * fills the form from the saved record, then loads the function list that decides whether the
 * register button appears. A press on the button goes through signIn, which rejects empty fields
 * and hands over to attempt; attempt saves the form, fetches a token, logs in with it, registers
 * for push and finishes the sign-in. The steps depend on that order, because the one token fetched
 * at the start serves the login and the finish alike.
 */
import { MaterialCommunityIcons } from '../../components/vectorIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Auth, type FunctionEntry } from '../../api';
import type { SignInStackParamList } from '../../app/navigation/routes';
import { freshToken, loadFunctionList, registerPushToken, signIn as finishSignIn } from '../../app/session';
import { getSavedUsername, setSavedUsername } from '../../app/store/localStore';
import { useLive } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Button } from '../../components/Button';
import { InputText } from '../../components/InputText';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { config } from '../../config';
import { showAlert } from '../../platform/dialog';
import { requestStartupPermissions } from '../../platform/permissions';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { togglePrefix } from './login/loginPrefix';
import { LogoForm } from './shared/LogoForm';
import { PasswordEye } from './shared/PasswordEye';
import { accepted } from '../../api/answers';

/** The function list for the empty user name: it tells whether registration is open. */
async function loadRegistrationFunctions(): Promise<FunctionEntry[]> {
  // Without a token the function list is never asked for, and the empty result leaves the register
  // button hidden.
  const token = await freshToken();
  if (!token) return [];
  // A missing list becomes an empty one, so the state always holds an array and its length can be
  // read during rendering.
  return (await loadFunctionList({ username: '', password: '', token })) ?? [];
}

export default function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignInStackParamList>>();
  const dispatch = useDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [prefixOn, setPrefixOn] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // from the token's answer to the login's: the form is back, but this sign-in is still on its way
  const [waiting, setWaiting] = useState(false);
  // the sign-in on its way: a second press before the login has answered joins it instead of starting one
  const pending = useRef<Promise<void> | null>(null);
  // Starts empty, so the register button stays out of the form until a list with at least one
  // entry has arrived.
  const [registration, setRegistration] = useState<FunctionEntry[]>([]);
  const live = useLive();

  // The steps run one after another: the saved record fills the form first, then the permissions
  // are asked for without waiting for the outcome, and the function list comes last. The fields
  // are therefore filled without waiting for the network.
  useEffect(() => {
    (async () => {
      const saved = await live(getSavedUsername());
      if (saved) {
        // A record may lack either value; the empty string keeps the inputs controlled. The name
        // goes in as stored, without passing through togglePrefix.
        setUsername(saved.username ?? '');
        setPassword(saved.password ?? '');
        setPrefixOn(true);
      }
      void requestStartupPermissions();
      setRegistration(await live(loadRegistrationFunctions()));
    })();
  }, [live]);

  const switchPrefix = () => {
    // The text and the checkbox both derive from the same !prefixOn, so they change together: with
    // prefixOn false, togglePrefix gets true and the state becomes true. The updater form works on
    // the latest text in the field.
    setUsername((field) => togglePrefix(field, !prefixOn));
    setPrefixOn(!prefixOn);
  };

  const signIn = async () => {
    // Checked before the shared promise is touched, so an empty field ends here and leaves a
    // running sign-in alone.
    if (!username || !password) {
      showAlert('Gagal', 'Username dan password tidak boleh kosong', [{ text: 'OK' }]);
      return;
    }
    // attempt is called only while the ref is null. Two quick presses give one attempt and the
    // same promise twice. A ref is used because its value changes at once, whereas state would
    // still show the old value to a second press before the next render. Clearing in finally
    // covers success, refusal and error, so a later press starts afresh.
    pending.current ??= attempt().finally(() => {
      pending.current = null;
    });
    return pending.current;
  };

  // A refusal or a missing answer makes this return early without throwing, so the caller can't
  // tell it from a success by the promise. An error while saving the form, registering for push or
  // finishing does reject, after the finally block has reset the flags.
  const attempt = async () => {
    setBusy(true);
    try {
      // kept before the server has accepted them, so the form is filled again next time
      await setSavedUsername({ username, password });
      // A rejected request is turned into undefined and ends the attempt on the next line, with
      // the form still filled.
      const answer = await Auth.getToken(config.apiClientName, config.apiClientKey).catch(() => undefined);
      if (!answer) return;
      const token = answer.token;
      // The login is started here but awaited only further down, so the request is already under
      // way when the loading state moves from the whole screen to the button. No await stands
      // between the two places, so the catch is attached before a rejection could go unhandled.
      const login = Auth.login(username, password, token);
      setBusy(false);
      setWaiting(true);
      if (!accepted(await login.catch(() => undefined))) return;
      // Runs only after an accepted login and before the session is finished. An empty token skips
      // just this step; the sign-in still completes.
      if (token) await registerPushToken(username);
      await finishSignIn(dispatch, { username, password, token });
    } finally {
      // Both flags are reset because the attempt can end in either phase: before the token's
      // answer busy is set, after it waiting is.
      setBusy(false);
      setWaiting(false);
    }
  };

  // The two flags drive different indicators: busy goes to the whole screen, waiting only to the
  // button.
  return (
    <Screen loading={busy}>
      <LogoForm contentStyle={styles.content}>
        <Text bold heading>
          Username
        </Text>
        <View style={styles.field}>
          <InputText
            value={username}
            onChange={setUsername}
            placeholder="username"
            accessibilityLabel="Username"
            autoCapitalize="none"
            autoCorrect={false}
            testID="login-username"
            textStyle={styles.input}
          />
        </View>
        <Text bold heading style={styles.label}>
          Password
        </Text>
        <View style={[styles.field, styles.row]}>
          <View style={styles.fill}>
            <InputText
              value={password}
              onChange={setPassword}
              placeholder="password"
              accessibilityLabel="Password"
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              testID="login-password"
              textStyle={styles.input}
            />
          </View>
          <PasswordEye
            field="Password"
            shown={passwordShown}
            onPress={() => setPasswordShown(!passwordShown)}
            testID="login-eye"
          />
        </View>
        <Touchable
          onPress={switchPrefix}
          style={styles.toggle}
          testID="login-prefix"
          accessibilityRole="checkbox"
          accessibilityLabel="technician"
          aria-checked={prefixOn}
        >
          <MaterialCommunityIcons
            name={prefixOn ? 'radiobox-marked' : 'radiobox-blank'}
            size={20}
            color={prefixOn ? theme.$primary : theme.$gray600}
          />
          <Text> technician</Text>
        </Touchable>
        <Button label="Masuk" onPress={signIn} loading={waiting} />
        {registration.length > 0 ? (
          <Touchable onPress={() => navigation.navigate('Register')} style={styles.register} accessibilityRole="button">
            <Text lg bold black center>
              DAFTAR
            </Text>
          </Touchable>
        ) : null}
      </LogoForm>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 80, paddingHorizontal: 30, paddingBottom: 30 },
  label: { marginTop: 20 },
  field: { borderBottomWidth: 2, borderBottomColor: theme.$gray500 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { backgroundColor: 'transparent' },
  toggle: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginTop: 8, marginBottom: 12 },
  register: { marginTop: 50, alignItems: 'center' },
});
