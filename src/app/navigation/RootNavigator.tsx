/*
 * Decides between the signed-in and signed-out stacks and declares the routes of both. The
 * decision uses two sources: the credential in Redux, set while the app runs, and the record read
 * once from the local store at start, with SIGNED_OUT as the fallback. Changes of the Redux
 * credential are written to the store, so the next start can read them. Because just one group is
 * mounted, switching removes the other group's routes: after a sign-out there is no way back to
 * Home, and navigating to a signed-in route from Login does nothing.
 */
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Icon } from '../../components/Icon';
import { Loader } from '../../components/Loader';
import LoginScreen from '../../screens/account/LoginScreen';
import ErrorBoundary from '../ErrorBoundary';
import { display } from '../push';
import { getAsyncCredential, setAsyncCredential, type Credential } from '../store/localStore';
import { SIGNED_OUT, type RootState } from '../store/state';
import { theme } from '../theme';
import type { RootParamList } from './routes';
import {
  AboutScreen,
  AddCustomer,
  AttendancePictureScreen,
  AttendanceScreen,
  BankScreen,
  BarcodeScannerScreen,
  BasicModelPartSelling,
  Bluetooth,
  BrowserScreen,
  CartPartBooking,
  CatalogueDetailScreen,
  CatalogueScreen,
  ClaimPartSelling,
  CreatePartBooking,
  CreatePartSelling,
  CreateTopic,
  CustomerPartSelling,
  CustomerProductUpdateScreen,
  CustomerUpdateScreen,
  DocumentCatalogue,
  DocumentScreen,
  ForumList,
  Help,
  History,
  HomeScreen,
  InboxScreen,
  InboxScreenDetail,
  JasaTypePartSelling,
  JobStatusAddScreen,
  JobStatusDetailScreen,
  JobStatusPartScreen,
  JobStatusScreen,
  LicencesScreen,
  LogoutScreen,
  OtpScreen,
  PanelScreen,
  PartBooking,
  PartDetermination,
  PartPartSelling,
  PartSelling,
  PartsPictureScreen,
  PartsScreen,
  PasswordScreen,
  ProfileScreen,
  QrisImage,
  RegisterScreen,
  RepairCodeDetailScreen,
  RepairCodeScreen,
  SoftwareCatalogueScreen,
  StockTakingListScreen,
  StockTakingScreen,
  StockTakingUpdateScreen,
  SubForumList,
  SymptomCodeDetailScreen,
  SymptomCodeScreen,
  TopicDetail,
  TopicList,
  VideoCatalogueScreen,
  VideoScreen,
  VoucherDetailScreen,
  VoucherScreen,
} from './screens';

/**
 * Created once at module level, since a navigator made during render would be a new component each
 * time and remount its screens. RootParamList makes the compiler check the route names below.
 */
const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Serves as headerTitle for the signed-in group, so the header shows the logo where the library
 * would otherwise print a route name such as JobStatus.
 */
const HeaderLogo = () => <Icon name="korvel" size={24} color={theme.$white} />;
const EmptyHeaderRight = () => <View />;

// Under the header: the kit's loader while a screen's code arrives, and an error page of its own, so that a
// screen that fails (or whose code could not be fetched) leaves the header's back arrow working.
const screenLayout = ({ children }: { children: ReactNode }) => (
  <ErrorBoundary>
    <Suspense fallback={<Loader />}>{children}</Suspense>
  </ErrorBoundary>
);

// The phone's native stack draws the platform's own 48 dp back button; the browser's is drawn by the
// navigation library at 30 × 30, grown here to the same touch target.
const webBackStyle = { minWidth: 48, minHeight: 48, justifyContent: 'center', marginVertical: 0 } as const;
/**
 * canGoBack is taken out for the decision and not passed on to the button. On the first screen of
 * the stack it is false and nothing is drawn. onPress and style come after the spread so that they
 * win over props of the same name.
 */
function WebBackButton({ canGoBack, ...shown }: NativeStackHeaderBackProps) {
  // Called before the condition, as a hook must run on each render whether or not the arrow is
  // shown.
  const navigation = useNavigation();
  // the header hands on the rest of the library's own button props (display mode, layouts) as they are
  return canGoBack ? (
    <HeaderBackButton {...(shown as HeaderBackButtonProps)} onPress={navigation.goBack} style={webBackStyle} />
  ) : null;
}

/**
 * Shared by the signed-in screens; a screen's own options win over these, as when PartsPicture
 * hides the header. The headerLeft key is added on the web alone, so on phones the native back
 * button stays in place.
 */
const mainOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: theme.$red },
  headerTintColor: theme.$white,
  headerTitleAlign: 'center',
  headerTitle: HeaderLogo,
  headerRight: EmptyHeaderRight,
  headerBackButtonDisplayMode: 'minimal',
  ...(Platform.OS === 'web' ? { headerLeft: WebBackButton } : {}),
};

/**
 * Looks at the username alone. { username: 'technician1001' } passes even when its token is old,
 * because HomeScreen renews the token after it opens. { token: 'reg' }, { username: null }, an
 * empty username and a missing record are all refused, so a registration that left just a token
 * still starts on Login.
 */
export const isSignedIn = (record: Credential | null | undefined) =>
  typeof record?.username === 'string' && record.username.length > 0;

/** The sign-in gate: shows exactly one of the two stacks, by the record it holds. */
export default function RootNavigator() {
  // A sign-out has to put a record here, such as one with a null username, and not clear the
  // field: with null or undefined the ?? chain below would fall through to stored and open Home
  // again for the person who just left.
  const credential = useSelector((state: RootState) => state.counter.credential);
  // Filled at start and not updated later, so its token can be out of date after a renewal. That
  // does not matter to the gate, which looks at the username alone.
  const [stored, setStored] = useState<Credential | undefined>();

  // before the stored record is read, on both stacks; the gate lives as long as the app
  useEffect(() => display(), []);

  // The read is asynchronous, so the first render has no stored record yet and falls back to
  // SIGNED_OUT unless Redux already holds a credential. Setting the state then switches the stack
  // if the record has a username.
  useEffect(() => {
    getAsyncCredential().then((record) => {
      // On a fresh installation there is nothing to show or write back, and the fallback stays in
      // force.
      if (!record) return;
      setStored(record);
      void setAsyncCredential(record);
    });
  }, []);

  useEffect(() => {
    // Skips the run while Redux is still empty, so an unset credential does not overwrite the
    // stored record. A signed-out record is an object and passes this test, so the sign-out
    // reaches the store too and survives a restart. The write is not awaited, and the stack
    // changes without waiting for it.
    if (credential) void setAsyncCredential(credential);
  }, [credential]);

  // a sign-in or sign-out of this process wins over what the store held at start
  const shown = credential ?? stored ?? SIGNED_OUT;

  // inside the gate, so that a failing screen leaves the gate, its record and the message handlers alone
  return (
    <ErrorBoundary>
      <Stack.Navigator screenLayout={screenLayout}>
        {isSignedIn(shown) ? (
          <Stack.Group screenOptions={mainOptions}>
            <Stack.Screen name="Home" component={HomeScreen} options={{ headerRight: undefined }} />
            <Stack.Screen name="Profile" component={ProfileScreen} />
            <Stack.Screen name="Password" component={PasswordScreen} />
            <Stack.Screen name="Bank" component={BankScreen} />
            <Stack.Screen name="LogoutScreen" component={LogoutScreen} />
            <Stack.Screen name="JobStatus" component={JobStatusScreen} />
            <Stack.Screen name="JobStatusAdd" component={JobStatusAddScreen} />
            <Stack.Screen name="JobStatusDetail" component={JobStatusDetailScreen} />
            <Stack.Screen name="JobStatusPart" component={JobStatusPartScreen} />
            <Stack.Screen name="CustomerUpdate" component={CustomerUpdateScreen} />
            <Stack.Screen name="CustomerProductUpdate" component={CustomerProductUpdateScreen} />
            <Stack.Screen name="History" component={History} />
            <Stack.Screen name="Panel" component={PanelScreen} />
            <Stack.Screen name="Bluetooth" component={Bluetooth} options={{ headerShadowVisible: false }} />
            <Stack.Screen name="Attendance" component={AttendanceScreen} />
            <Stack.Screen name="AttendancePicture" component={AttendancePictureScreen} />
            <Stack.Screen name="Inbox" component={InboxScreen} />
            <Stack.Screen name="InboxDetail" component={InboxScreenDetail} />
            <Stack.Screen name="Voucher" component={VoucherScreen} />
            <Stack.Screen name="VoucherDetail" component={VoucherDetailScreen} />
            <Stack.Screen name="Document" component={DocumentScreen} />
            <Stack.Screen name="DocumentCatalogue" component={DocumentCatalogue} />
            <Stack.Screen name="CatalogueDetail" component={CatalogueDetailScreen} />
            <Stack.Screen name="VideoCatalogue" component={VideoCatalogueScreen} />
            <Stack.Screen name="SoftwareCatalogue" component={SoftwareCatalogueScreen} />
            <Stack.Screen name="Catalogue" component={CatalogueScreen} />
            <Stack.Screen name="Video" component={VideoScreen} />
            <Stack.Screen name="ForumList" component={ForumList} />
            <Stack.Screen name="SubForumList" component={SubForumList} />
            <Stack.Screen name="TopicList" component={TopicList} />
            <Stack.Screen name="TopicDetail" component={TopicDetail} />
            <Stack.Screen name="CreateTopic" component={CreateTopic} />
            <Stack.Screen name="BarcodeScanner" component={BarcodeScannerScreen} />
            <Stack.Screen name="PartBooking" component={PartBooking} />
            <Stack.Screen name="CreatePartBooking" component={CreatePartBooking} />
            <Stack.Screen name="CartPartBooking" component={CartPartBooking} />
            <Stack.Screen name="PartDetermination" component={PartDetermination} />
            <Stack.Screen name="CreatePartSelling" component={CreatePartSelling} />
            <Stack.Screen name="CustomerPartSelling" component={CustomerPartSelling} />
            <Stack.Screen name="AddCustomer" component={AddCustomer} />
            <Stack.Screen name="BasicModelPartSelling" component={BasicModelPartSelling} />
            <Stack.Screen name="JasaTypePartSelling" component={JasaTypePartSelling} />
            <Stack.Screen name="PartPartSelling" component={PartPartSelling} />
            <Stack.Screen name="ClaimPartSelling" component={ClaimPartSelling} />
            <Stack.Screen name="PartSelling" component={PartSelling} />
            <Stack.Screen name="QrisImage" component={QrisImage} />
            <Stack.Screen name="Parts" component={PartsScreen} />
            <Stack.Screen name="StockTaking" component={StockTakingScreen} />
            <Stack.Screen name="StockTakingList" component={StockTakingListScreen} />
            <Stack.Screen name="StockTakingUpdate" component={StockTakingUpdateScreen} />
            <Stack.Screen
              name="PartsPicture"
              component={PartsPictureScreen}
              options={{ presentation: 'transparentModal', headerShown: false, animation: 'fade' }}
            />
            <Stack.Screen name="SymptomCode" component={SymptomCodeScreen} />
            <Stack.Screen name="SymptomCodeDetail" component={SymptomCodeDetailScreen} />
            <Stack.Screen name="RepairCode" component={RepairCodeScreen} />
            <Stack.Screen name="RepairCodeDetail" component={RepairCodeDetailScreen} />
            <Stack.Screen name="Help" component={Help} />
            <Stack.Screen name="Browser" component={BrowserScreen} />
            <Stack.Screen name="About" component={AboutScreen} />
            <Stack.Screen name="Licences" component={LicencesScreen} />
          </Stack.Group>
        ) : (
          <Stack.Group screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Register" component={RegisterScreen} />
            <Stack.Screen name="Otp" component={OtpScreen} />
          </Stack.Group>
        )}
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
