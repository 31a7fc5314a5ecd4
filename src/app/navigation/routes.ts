/** Every route of the two stacks with its parameters. */

type UsernameParam = { username?: string } | undefined;
type Loose = Record<string, unknown> | undefined;

export type SignInStackParamList = {
  Login: undefined;
  Register: undefined;
  /** The password travels only in memory, from the registration form to the sign-in after the code. */
  Otp: { phone: string; retry: number; username: string; password: string };
};

export type MainStackParamList = {
  Home: undefined;
  DocumentCatalogue: Loose;
  Document: UsernameParam;
  Video: Loose;
  VideoCatalogue: UsernameParam;
  SoftwareCatalogue: UsernameParam;
  Catalogue: UsernameParam;
  Profile: UsernameParam;
  Help: { type?: string } | undefined;
  Browser: Loose;
  About: { type?: string } | undefined;
  Password: UsernameParam;
  Bank: undefined;
  CatalogueDetail: Loose;
  SymptomCode: UsernameParam;
  SymptomCodeDetail: Loose;
  RepairCode: UsernameParam;
  RepairCodeDetail: Loose;
  Bluetooth: UsernameParam;
  ForumList: UsernameParam;
  SubForumList: Loose;
  TopicList: Loose;
  Attendance: UsernameParam;
  AttendancePicture: Loose;
  Inbox: UsernameParam;
  InboxDetail: Loose;
  Voucher: UsernameParam;
  VoucherDetail: Loose;
  Parts: UsernameParam;
  PartsPicture: Loose;
  BarcodeScanner: Loose;
  JobStatus: UsernameParam;
  JobStatusAdd: Loose;
  JobStatusDetail: Loose;
  StockTaking: UsernameParam;
  StockTakingList: Loose;
  StockTakingUpdate: Loose;
  Panel: UsernameParam;
  PartSelling: UsernameParam;
  CreatePartSelling: Loose;
  CustomerPartSelling: Loose;
  ClaimPartSelling: Loose;
  BasicModelPartSelling: Loose;
  JasaTypePartSelling: Loose;
  PartPartSelling: Loose;
  PartBooking: UsernameParam;
  CartPartBooking: Loose;
  CreatePartBooking: Loose;
  PartDetermination: UsernameParam;
  CustomerUpdate: Loose;
  CustomerProductUpdate: Loose;
  JobStatusPart: Loose;
  History: Loose;
  CreateTopic: Loose;
  TopicDetail: Loose;
  AddCustomer: Loose;
  QrisImage: Loose;
  LogoutScreen: undefined;
};

export type RootParamList = SignInStackParamList & MainStackParamList;
export type RouteName = keyof RootParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends SignInStackParamList, MainStackParamList {}
  }
}
