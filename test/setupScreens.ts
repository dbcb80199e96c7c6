import { configure } from '@testing-library/react-native';

// Screens wait on a loopback service: on a busy machine (several suites at once) an answer can take
// seconds, and a wait by condition costs nothing when it comes sooner.
configure({ asyncUtilTimeout: 10_000 });
