/*
 * Collects a self-registration, sends it with a token fetched when the form opens, and moves on to
 * the code screen once the server has accepted it. Typed values live in the component's state; all
 * but the passwords and the token are also handed to a draft that can fill the form again later.
 * submit checks the input, runs the registering action with a snapshot of the form, and drops the
 * draft before navigating. Any outcome other than "sent" leaves the form as it was, ready for
 * another try.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Auth, type PictureValue } from '../../api';
import type { SignInStackParamList } from '../../app/navigation/routes';
import { freshToken } from '../../app/session';
import { setAsyncCredential } from '../../app/store/localStore';
import { useAction } from '../../app/useAction';
import { useDraft } from '../../app/useDraft';
import { useLive } from '../../app/useRequest';
import { theme } from '../../app/theme';
import { Button, InputText, PictureSheet, Screen, SendStatus, Text } from '../../components';
import { showAlert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { PhotoBox } from './shared/PhotoBox';
import { LogoForm } from './shared/LogoForm';
import { PasswordEye } from './shared/PasswordEye';

// The form has no control for it: every self-registration is sent as "Pria".
const GENDER = 'Pria';

/**
 * Everything one registration call needs, gathered at the moment of the press. The token is
 * required here although the state may lack it: submit returns before building this when there is
 * none.
 */
interface Registration {
  fullName: string;
  phone: string;
  username: string;
  password: string;
  confirmation: string;
  photo: PictureValue | null;
  token: string;
}

// before sign-in the stored record holds only the fresh token, which the form passes itself
const register = (_credential: unknown, form: Registration) =>
  Auth.register(
    form.fullName,
    form.phone,
    GENDER,
    form.username,
    form.password,
    form.confirmation,
    form.photo,
    form.token,
  );

/** What the registration's draft keeps: never the passwords, nor the token. */
interface RegistrationDraft {
  fullName: string;
  phone: string;
  username: string;
  photo: PictureValue | null;
}

/**
 * Passwords are not part of a draft, so a form where only those were typed counts as empty.
 */
const nothingTyped = (form: RegistrationDraft) => !form.fullName && !form.phone && !form.username && !form.photo;

/**
 * Label above, underlined row below. The row is horizontal so that a password field can put its
 * eye button beside the input; the first field skips the label's top margin.
 */
function Field({ label, first, children }: { label: string; first?: boolean; children: ReactNode }) {
  return (
    <>
      <Text bold heading style={first ? undefined : styles.label}>
        {label}
      </Text>
      <View style={[styles.field, styles.row]}>{children}</View>
    </>
  );
}

export default function RegisterScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignInStackParamList>>();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Undefined until the request made on opening has answered; submit sends nothing before that.
  const [token, setToken] = useState<string | undefined>();
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [photo, setPhoto] = useState<PictureValue | null>(null);
  // no read tells whether a lost registration arrived: a second one is asked for first
  const registering = useAction(register);

  const live = useLive();

  // The memo gives the draft a new object only when a kept field changes; typing a password leaves
  // the same object in place.
  const kept = useMemo(() => ({ fullName, phone, username, photo }), [fullName, phone, username, photo]);
  // no one is signed in yet: the draft belongs to the phone's signed-out state
  const draft = useDraft<RegistrationDraft>('register', undefined, {
    action: registering,
    values: kept,
    isEmpty: nothingTyped,
    // Fields missing from the stored values become empty strings, because the inputs need a
    // string. A photo is taken back only if it has a uri, as there is nothing to show without one.
    onRestore: (values) => {
      setFullName(values.fullName ?? '');
      setPhone(values.phone ?? '');
      setUsername(values.username ?? '');
      setPhoto(values.photo?.uri ? values.photo : null);
    },
    pictures: {
      // get lists the draft's single picture and set takes the copies back in the same order. A
      // photo { uri: A, type, name } with a copy at B becomes { uri: B, type, name }; with no copy
      // the photo turns null instead of keeping its old uri.
      get: (form) => [form.photo],
      set: (form, [copy]) => ({ ...form, photo: copy && form.photo ? { ...form.photo, uri: copy.uri } : null }),
    },
    beforeSignIn: true,
  });

  // One token request serves two consumers: the form's state, reached through live, and the stored
  // record, which follows the bare promise. An empty answer changes neither.
  useEffect(() => {
    const fresh = freshToken();
    void live(fresh).then((answer) => {
      if (answer) setToken(answer);
    });
    // the token-only record, kept even once the form is gone: a registration abandoned here still starts signed out
    void fresh.then((answer) => {
      if (answer) void setAsyncCredential({ token: answer });
    });
  }, [live]);

  const submit = async () => {
    // Comes before the comparison because two empty passwords are equal and would pass it. Full
    // name, phone and photo are not checked, so they may go out empty or null.
    if (!username || !password) {
      showAlert('Gagal', 'Username dan password tidak boleh kosong', [{ text: 'OK' }]);
      return;
    }
    if (password !== confirmation) {
      showAlert('Gagal', 'Password dan ulangi password tidak sama', [{ text: 'OK' }]);
      return;
    }
    // Also narrows the token's type to string for the call below.
    if (!token) return;
    const outcome = await registering.run({ fullName, phone, username, password, confirmation, photo, token });
    // a refusal in the body is told once; an error status was told by the client
    if (outcome?.kind === 'refused' && outcome.message) showToast(outcome.message);
    // Covers an undefined outcome too. Since no state is cleared on this path, the typed values
    // and the photo are still there for the next press.
    if (outcome?.kind !== 'sent') return;
    // Awaited so that dropping the draft is finished before the code screen opens; an accepted
    // registration should not be offered again.
    await draft.drop();
    // The user name and password travel as route parameters because they are stored nowhere: the
    // record holds only the token, and the draft is gone.
    navigation.navigate('Otp', { phone, retry: 1, username, password });
  };

  // A plain function called during render, not a component: a component defined in here would be a
  // new type on each render, so the input would remount and lose focus with every keystroke. Only
  // the full name asks for capitalised words; elsewhere capitals are off, so a user name is not
  // altered while typing.
  const text = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    extra: { secure?: boolean; keyboardType?: KeyboardTypeOptions; words?: boolean } = {},
  ) => (
    <View style={styles.fill}>
      <InputText
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        secureTextEntry={extra.secure}
        keyboardType={extra.keyboardType}
        autoCapitalize={extra.words ? 'words' : 'none'}
        autoCorrect={false}
        textStyle={styles.input}
      />
    </View>
  );

  return (
    <Screen loading={registering.busy}>
      <LogoForm contentStyle={styles.content}>
        <Field label="Nama Lengkap" first>
          {text('Nama Lengkap', fullName, setFullName, 'Nama lengkap', { words: true })}
        </Field>
        <Field label="No. Telp">{text('No. Telp', phone, setPhone, 'No. Telp', { keyboardType: 'number-pad' })}</Field>
        <Field label="Username">{text('Username', username, setUsername, 'username')}</Field>
        <Field label="Password">
          {text('Password', password, setPassword, 'password', { secure: !passwordShown })}
          <PasswordEye
            field="Password"
            shown={passwordShown}
            onPress={() => setPasswordShown(!passwordShown)}
            testID="register-eye"
          />
        </Field>
        <Field label="Password Confirmation">
          {text('Password Confirmation', confirmation, setConfirmation, 'konfirmasi password', {
            secure: !confirmationShown,
          })}
          <PasswordEye
            field="Password Confirmation"
            shown={confirmationShown}
            onPress={() => setConfirmationShown(!confirmationShown)}
            testID="register-confirmation-eye"
          />
        </Field>
        <View style={styles.photo}>
          <PhotoBox uri={photo?.uri} onPress={() => setSheetOpen(true)} testID="register-photo" />
        </View>
        {draft.notice ? (
          <Text sm danger accessibilityLiveRegion="polite" testID="register-notice">
            {draft.notice}
          </Text>
        ) : null}
        <SendStatus action={registering} />
        <Button label="Daftar" onPress={submit} />
        <View style={styles.end} />
      </LogoForm>
      <PictureSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onPicture={(picture) => {
          // Runs only for a chosen picture; a cancelled choice never gets here, so the earlier
          // photo and the open sheet both stay.
          setPhoto(picture);
          setSheetOpen(false);
        }}
      />
    </Screen>
  );
}

/**
 * fill lets an input take the width its row has left, which pushes the eye button to the right
 * edge; end is a spacer that keeps the button off the bottom of the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 40, paddingHorizontal: 30 },
  label: { marginTop: 20 },
  field: { borderBottomWidth: 2, borderBottomColor: theme.$gray500 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { backgroundColor: 'transparent' },
  photo: { marginVertical: 30 },
  end: { height: 10 },
});
