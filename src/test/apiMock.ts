/** A stand-in for the API index in screen tests: every operation is a jest.fn. */
export function apiMock() {
  // Each call builds a fresh set of mocks, so two callers share no recorded calls. The shape
  // matters to resetApiMock: groups of operations one level deep, with bare functions beside them
  // at the top level. Until that reset has run, an operation returns plain undefined instead of a
  // promise.
  return {
    Auth: {
      getToken: jest.fn(),
      login: jest.fn(),
      logout: jest.fn(),
      register: jest.fn(),
      getOtp: jest.fn(),
      verifyOtp: jest.fn(),
      about: jest.fn(),
      profile: jest.fn(),
      changePassword: jest.fn(),
    },
    BankRequest: { list: jest.fn(), update: jest.fn() },
    Home: { version: jest.fn() },
    FunctionRequest: { functionList: jest.fn() },
    PushToken: { push: jest.fn() },
    Location: { update: jest.fn() },
    Job: {
      list: jest.fn(),
      detail: jest.fn(),
      download: jest.fn(),
      claimHistory: jest.fn(),
      history: jest.fn(),
      searchModel: jest.fn(),
      add: jest.fn(),
      statusList: jest.fn(),
      status: jest.fn(),
      addPart: jest.fn(),
      deletePart: jest.fn(),
      update: jest.fn(),
      notification: jest.fn(),
      prc: jest.fn(),
      save: jest.fn(),
    },
    Service: { charge: jest.fn() },
    Charge: { type: jest.fn() },
    Customer: { update: jest.fn(), productUpdate: jest.fn() },
    Catalogue: { list: jest.fn(), get: jest.fn() },
    DocumentRequest: { search: jest.fn(), download: jest.fn() },
    SymptomCode: { list: jest.fn(), detail: jest.fn() },
    RepairCode: { list: jest.fn(), detail: jest.fn(), all: jest.fn() },
    HelpRequest: { trivo: jest.fn(), belka: jest.fn(), ecare: jest.fn() },
    Inbox: { list: jest.fn(), read: jest.fn(), delete: jest.fn() },
    Absence: { update: jest.fn(), picture: jest.fn() },
    Voucher: { list: jest.fn() },
    Part: { search: jest.fn(), picture: jest.fn() },
    StockTaking: { list: jest.fn(), update: jest.fn() },
    PartBookingRequest: { searchPart: jest.fn(), getPartCode: jest.fn(), postPartBooking: jest.fn() },
    PartSellingRequest: {
      province: jest.fn(),
      cityProvince: jest.fn(),
      city: jest.fn(),
      getPartSelling: jest.fn(),
      searchCustomer: jest.fn(),
      getPartStock: jest.fn(),
      submitPartSelling: jest.fn(),
      addCustomer: jest.fn(),
      sellingTransaction: jest.fn(),
      sellingPayment: jest.fn(),
      sellingStatus: jest.fn(),
      claim: jest.fn(),
      basicModel: jest.fn(),
      jasaType: jest.fn(),
      chargeType: jest.fn(),
      transport: jest.fn(),
    },
    PartDeterminationRequest: { searchPart: jest.fn() },
    Forum: {
      forumList: jest.fn(),
      subForumList: jest.fn(),
      topicList: jest.fn(),
      topicSearch: jest.fn(),
      topicDetail: jest.fn(),
      getThread: jest.fn(),
      postTopic: jest.fn(),
      replyThread: jest.fn(),
      deleteThread: jest.fn(),
      voteThread: jest.fn(),
    },
    setUnauthorizedHandler: jest.fn(),
    onUnauthorized: jest.fn(),
  };
}

/**
 * Derived from the factory, so an operation renamed or removed there fails type checking where the
 * reset below names it.
 */
type Mocked = ReturnType<typeof apiMock>;

/** Every operation back to a plain successful answer; call in beforeEach. */
export function resetApiMock(api: unknown) {
  // The cast is unchecked: the argument has to be an object with the shape apiMock builds, since a
  // member that is no jest.fn has no mockReset and the loop would throw.
  const mock = api as Mocked;
  // mockReset drops recorded calls, queued one-time answers and implementations alike, so nothing
  // a test set up reaches the next one.
  for (const group of Object.values(mock)) {
    // A jest.fn is itself a function, which tells a bare top-level mock from a group object. The
    // bare ones are left returning undefined, while grouped operations resolve to a success body
    // without data.
    if (typeof group === 'function') (group as jest.Mock).mockReset();
    else
      for (const operation of Object.values(group))
        (operation as jest.Mock).mockReset().mockResolvedValue({ status: 'success' });
  }
  // The specific answers have to follow the loop, which would wipe them. Each replaces the general
  // answer whole and merges nothing: this body has a token and no status.
  mock.Auth.getToken.mockResolvedValue({ token: 'tok-1' });
  mock.Auth.profile.mockResolvedValue({
    data: { iduser: 'technician1001', name: 'Budi Santoso', handphoneno: '0812', picture: '' },
  });
  mock.Home.version.mockResolvedValue({ android: '1.0.0' });
  mock.FunctionRequest.functionList.mockResolvedValue({ data: [] });
  // A bare list, unlike Job.list below, whose rows sit under data.
  mock.Job.statusList.mockResolvedValue([]);
  mock.Job.list.mockResolvedValue({ data: [] });
  mock.Inbox.list.mockResolvedValue({ status: 'success', data: [] });
  mock.Inbox.read.mockResolvedValue({ status: 'success', data: { detail_html: '' } });
}
