/* eslint-disable @typescript-eslint/no-require-imports -- a require is what defers a module on the phone */
import { lazyScreen } from './lazyScreen';

// Every screen but the login screen, evaluated when it is first opened. On the phone the code is already in the
// bundle: a require on first showing skips the start-up cost without a loader. The web twin fetches chunks.
export const BankScreen = lazyScreen(
  () => require('../../screens/account/BankScreen') as typeof import('../../screens/account/BankScreen'),
);
/**
 * session.ts looks for a route called 'LogoutScreen' to decide whether a 401 ends the session.
 * That check reads route names only, so it works even while this module has never been evaluated.
 */
export const LogoutScreen = lazyScreen(
  () => require('../../screens/account/LogoutScreen') as typeof import('../../screens/account/LogoutScreen'),
);
/**
 * The cast gives the untyped result of require the module's own type, so lazyScreen knows what it
 * is handed. `typeof import(...)` exists only for the type checker and is erased, so the require
 * inside the arrow is the one part that loads code.
 */
export const OtpScreen = lazyScreen(
  () => require('../../screens/account/OtpScreen') as typeof import('../../screens/account/OtpScreen'),
);
/**
 * The path is written twice and nothing ties the two copies together: tsc resolves the one in the
 * import type, the bundler the one in the require. Change both at once, or the type describes one
 * module while another one runs.
 */
export const PasswordScreen = lazyScreen(
  () => require('../../screens/account/PasswordScreen') as typeof import('../../screens/account/PasswordScreen'),
);
export const ProfileScreen = lazyScreen(
  () => require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen'),
);
/**
 * The arrow around the require is what defers it. With the require called directly as the
 * argument, the screen would be evaluated as soon as this list is imported.
 */
export const RegisterScreen = lazyScreen(
  () => require('../../screens/account/RegisterScreen') as typeof import('../../screens/account/RegisterScreen'),
);
/**
 * Some names end in Screen and others, like this one, do not: each export repeats the file name of
 * its module, so the name leads straight to the file.
 */
export const Bluetooth = lazyScreen(
  () => require('../../screens/jobs/Bluetooth') as typeof import('../../screens/jobs/Bluetooth'),
);
export const History = lazyScreen(
  () => require('../../screens/jobs/History') as typeof import('../../screens/jobs/History'),
);
export const CustomerProductUpdateScreen = lazyScreen(
  () =>
    require('../../screens/jobs/CustomerProductUpdateScreen') as typeof import('../../screens/jobs/CustomerProductUpdateScreen'),
);
export const CustomerUpdateScreen = lazyScreen(
  () => require('../../screens/jobs/CustomerUpdateScreen') as typeof import('../../screens/jobs/CustomerUpdateScreen'),
);
/**
 * The path has to stay a plain string literal. Metro finds the modules to bundle by reading the
 * require calls at build time, so a loop that built these paths from a list of names would not
 * work.
 */
export const JobStatusAddScreen = lazyScreen(
  () => require('../../screens/jobs/JobStatusAddScreen') as typeof import('../../screens/jobs/JobStatusAddScreen'),
);
/**
 * A module is evaluated once and then kept by the module system, so a second call of the loader
 * gives back the same exports. Variables at the top level of a screen's module therefore outlive a
 * closed screen and are still set when it is opened again.
 */
export const JobStatusDetailScreen = lazyScreen(
  () =>
    require('../../screens/jobs/JobStatusDetailScreen') as typeof import('../../screens/jobs/JobStatusDetailScreen'),
);
export const JobStatusPartScreen = lazyScreen(
  () => require('../../screens/jobs/JobStatusPartScreen') as typeof import('../../screens/jobs/JobStatusPartScreen'),
);
export const PanelScreen = lazyScreen(
  () => require('../../screens/jobs/PanelScreen') as typeof import('../../screens/jobs/PanelScreen'),
);
export const JobStatusScreen = lazyScreen(
  () => require('../../screens/jobs/JobStatusScreen') as typeof import('../../screens/jobs/JobStatusScreen'),
);
export const AttendancePictureScreen = lazyScreen(
  () =>
    require('../../screens/attendance/AttendancePictureScreen') as typeof import('../../screens/attendance/AttendancePictureScreen'),
);
export const AttendanceScreen = lazyScreen(
  () =>
    require('../../screens/attendance/AttendanceScreen') as typeof import('../../screens/attendance/AttendanceScreen'),
);
export const InboxScreen = lazyScreen(
  () => require('../../screens/community/InboxScreen') as typeof import('../../screens/community/InboxScreen'),
);
/**
 * The route that push.ts opens and looks for is 'InboxDetail', spelled differently from this
 * export, so a search for one name does not find the other.
 */
export const InboxScreenDetail = lazyScreen(
  () =>
    require('../../screens/community/InboxScreenDetail') as typeof import('../../screens/community/InboxScreenDetail'),
);
export const VoucherDetailScreen = lazyScreen(
  () =>
    require('../../screens/community/VoucherDetailScreen') as typeof import('../../screens/community/VoucherDetailScreen'),
);
export const VoucherScreen = lazyScreen(
  () => require('../../screens/community/VoucherScreen') as typeof import('../../screens/community/VoucherScreen'),
);
export const CatalogueDetailScreen = lazyScreen(
  () =>
    require('../../screens/knowledge/CatalogueDetailScreen') as typeof import('../../screens/knowledge/CatalogueDetailScreen'),
);
export const DocumentCatalogue = lazyScreen(
  () =>
    require('../../screens/knowledge/DocumentCatalogue') as typeof import('../../screens/knowledge/DocumentCatalogue'),
);
export const DocumentScreen = lazyScreen(
  () => require('../../screens/knowledge/DocumentScreen') as typeof import('../../screens/knowledge/DocumentScreen'),
);
/**
 * The order of the entries carries no meaning, as none refers to another. Folders are not kept
 * together either: community and knowledge screens each appear in two separate runs, so search by
 * path before adding an entry.
 */
export const CatalogueScreen = lazyScreen(
  () => require('../../screens/knowledge/CatalogueScreen') as typeof import('../../screens/knowledge/CatalogueScreen'),
);
export const SoftwareCatalogueScreen = lazyScreen(
  () =>
    require('../../screens/knowledge/SoftwareCatalogueScreen') as typeof import('../../screens/knowledge/SoftwareCatalogueScreen'),
);
export const VideoCatalogueScreen = lazyScreen(
  () =>
    require('../../screens/knowledge/VideoCatalogueScreen') as typeof import('../../screens/knowledge/VideoCatalogueScreen'),
);
export const VideoScreen = lazyScreen(
  () => require('../../screens/knowledge/VideoScreen') as typeof import('../../screens/knowledge/VideoScreen'),
);
export const CreateTopic = lazyScreen(
  () => require('../../screens/community/CreateTopic') as typeof import('../../screens/community/CreateTopic'),
);
export const ForumList = lazyScreen(
  () => require('../../screens/community/ForumList') as typeof import('../../screens/community/ForumList'),
);
export const SubForumList = lazyScreen(
  () => require('../../screens/community/SubForumList') as typeof import('../../screens/community/SubForumList'),
);
export const TopicDetail = lazyScreen(
  () => require('../../screens/community/TopicDetail') as typeof import('../../screens/community/TopicDetail'),
);
export const TopicList = lazyScreen(
  () => require('../../screens/community/TopicList') as typeof import('../../screens/community/TopicList'),
);
/**
 * An error thrown while a screen's module is evaluated shows up when that screen is first opened,
 * not at app start. A clean start therefore says nothing about the modules listed here.
 */
export const AddCustomer = lazyScreen(
  () => require('../../screens/parts/AddCustomer') as typeof import('../../screens/parts/AddCustomer'),
);
export const BasicModelPartSelling = lazyScreen(
  () =>
    require('../../screens/parts/BasicModelPartSelling') as typeof import('../../screens/parts/BasicModelPartSelling'),
);
export const ClaimPartSelling = lazyScreen(
  () => require('../../screens/parts/ClaimPartSelling') as typeof import('../../screens/parts/ClaimPartSelling'),
);
/**
 * 'CustomerPartSelling' is also a route name and the `from` value that goes back to
 * 'CreatePartSelling' with the picked customer, as in { customer: { idCustomer: 3 }, from:
 * 'CustomerPartSelling' }. Those are texts checked against the route types, so renaming this
 * export does not rename them.
 */
export const CustomerPartSelling = lazyScreen(
  () => require('../../screens/parts/CustomerPartSelling') as typeof import('../../screens/parts/CustomerPartSelling'),
);
export const JasaTypePartSelling = lazyScreen(
  () => require('../../screens/parts/JasaTypePartSelling') as typeof import('../../screens/parts/JasaTypePartSelling'),
);
export const PartPartSelling = lazyScreen(
  () => require('../../screens/parts/PartPartSelling') as typeof import('../../screens/parts/PartPartSelling'),
);
/**
 * The deferral holds only while nothing loaded at start-up imports the module statically. One such
 * import elsewhere would evaluate the screen early, together with everything it imports in turn.
 */
export const BarcodeScannerScreen = lazyScreen(
  () =>
    require('../../screens/parts/BarcodeScannerScreen') as typeof import('../../screens/parts/BarcodeScannerScreen'),
);
export const CartPartBooking = lazyScreen(
  () => require('../../screens/parts/CartPartBooking') as typeof import('../../screens/parts/CartPartBooking'),
);
export const CreatePartBooking = lazyScreen(
  () => require('../../screens/parts/CreatePartBooking') as typeof import('../../screens/parts/CreatePartBooking'),
);
export const CreatePartSelling = lazyScreen(
  () => require('../../screens/parts/CreatePartSelling') as typeof import('../../screens/parts/CreatePartSelling'),
);
export const PartBooking = lazyScreen(
  () => require('../../screens/parts/PartBooking') as typeof import('../../screens/parts/PartBooking'),
);
export const PartDetermination = lazyScreen(
  () => require('../../screens/parts/PartDetermination') as typeof import('../../screens/parts/PartDetermination'),
);
export const PartSelling = lazyScreen(
  () => require('../../screens/parts/PartSelling') as typeof import('../../screens/parts/PartSelling'),
);
/**
 * An entry added, renamed or removed here needs the same change in the web twin, because code that
 * imports the name gets one list or the other depending on the platform.
 */
export const PartsPictureScreen = lazyScreen(
  () => require('../../screens/parts/PartsPictureScreen') as typeof import('../../screens/parts/PartsPictureScreen'),
);
export const PartsScreen = lazyScreen(
  () => require('../../screens/parts/PartsScreen') as typeof import('../../screens/parts/PartsScreen'),
);
export const QrisImage = lazyScreen(
  () => require('../../screens/parts/QrisImage') as typeof import('../../screens/parts/QrisImage'),
);
export const StockTakingListScreen = lazyScreen(
  () =>
    require('../../screens/parts/StockTakingListScreen') as typeof import('../../screens/parts/StockTakingListScreen'),
);
export const StockTakingScreen = lazyScreen(
  () => require('../../screens/parts/StockTakingScreen') as typeof import('../../screens/parts/StockTakingScreen'),
);
export const StockTakingUpdateScreen = lazyScreen(
  () =>
    require('../../screens/parts/StockTakingUpdateScreen') as typeof import('../../screens/parts/StockTakingUpdateScreen'),
);
export const AboutScreen = lazyScreen(
  () => require('../../screens/knowledge/AboutScreen') as typeof import('../../screens/knowledge/AboutScreen'),
);
export const LicencesScreen = lazyScreen(
  () => require('../../screens/knowledge/LicencesScreen') as typeof import('../../screens/knowledge/LicencesScreen'),
);
export const BrowserScreen = lazyScreen(
  () => require('../../screens/knowledge/BrowserScreen') as typeof import('../../screens/knowledge/BrowserScreen'),
);
export const Help = lazyScreen(
  () => require('../../screens/knowledge/Help') as typeof import('../../screens/knowledge/Help'),
);
/**
 * The detail and the list are separate entries, so opening the list does not by itself evaluate
 * the detail screen's module.
 */
export const RepairCodeDetailScreen = lazyScreen(
  () =>
    require('../../screens/knowledge/RepairCodeDetailScreen') as typeof import('../../screens/knowledge/RepairCodeDetailScreen'),
);
export const RepairCodeScreen = lazyScreen(
  () =>
    require('../../screens/knowledge/RepairCodeScreen') as typeof import('../../screens/knowledge/RepairCodeScreen'),
);
export const SymptomCodeDetailScreen = lazyScreen(
  () =>
    require('../../screens/knowledge/SymptomCodeDetailScreen') as typeof import('../../screens/knowledge/SymptomCodeDetailScreen'),
);
export const SymptomCodeScreen = lazyScreen(
  () =>
    require('../../screens/knowledge/SymptomCodeScreen') as typeof import('../../screens/knowledge/SymptomCodeScreen'),
);
/**
 * This path climbs one folder instead of two: from src/app/navigation, '../HomeScreen' is
 * src/app/HomeScreen, while '../../screens' in the other entries is src/screens.
 */
export const HomeScreen = lazyScreen(() => require('../HomeScreen') as typeof import('../HomeScreen'));
