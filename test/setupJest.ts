import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-crypto has no native side under jest; the port's manual mock digests with Node's crypto.
jest.mock('@/platform/crypto/sha256');

// UI kit: gesture handler's own jest mocks (its native module does not exist under jest).
jest.requireActual('react-native-gesture-handler/jestSetup');
