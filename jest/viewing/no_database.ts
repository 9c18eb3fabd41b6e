// The viewing screens never read the database; the home controller's module still reaches it.
jest.mock('@/platform/database', () => ({
  readOnce: jest.fn(),
  subscribeValue: jest.fn(),
}));
