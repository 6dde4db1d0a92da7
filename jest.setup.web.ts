// In the browser the storage package is the page's localStorage, which jsdom has: the
// web tests use it as it is. Network state would send requests to the page's server.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
