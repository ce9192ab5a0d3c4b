// A screen's code is compiled on its first request in a test run, which on a cold
// machine can take longer than the default second that async queries wait.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
