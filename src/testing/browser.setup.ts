// A screen's code is compiled on its first request in a test run, which on a cold or
// shared, loaded machine can take longer than the default second that async queries
// wait; half the test's own limit still fails a wrong expectation in good time.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 10000 });
