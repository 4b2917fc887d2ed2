// A screen's first drawing in a test file also loads and transforms the modules it needs;
// on a busy machine that outlasts the testing library's one second for `findBy…`.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
