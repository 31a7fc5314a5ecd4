import { configure } from '@testing-library/react-native';

// A fresh clone has no transform cache: the first screen of a file compiles the whole app on
// first render, which can take several seconds on a loaded machine. Waits stay short when warm.
jest.setTimeout(30000);
configure({ asyncUtilTimeout: 10000 });
