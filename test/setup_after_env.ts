import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy` wait for the app's own chains, which run on the fake story service
// without a clock; on a loaded machine the renders alone can pass the library's 1 s default.
configure({ asyncUtilTimeout: 10_000 });
