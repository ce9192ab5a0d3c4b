// The stack's page transition, which the stack itself loads only on its first animated change.
export { mdTransitionAnimation } from '@ionic/core/components';
