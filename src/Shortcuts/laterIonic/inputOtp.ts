import type { IonInputOtp as IonicInputOtp } from '@ionic/react';
import { lazy } from 'react';

import { ionComponent } from './ionComponent';

// The element's code loads when a code screen first draws the field, not with the other
// parts of the sign-in forms (the sign-in screen has no code field).
export const IonInputOtp = lazy(() =>
  import('@ionic/core/components/ion-input-otp.js').then(({ defineCustomElement }) => ({
    default: ionComponent<typeof IonicInputOtp>('ion-input-otp', defineCustomElement, {
      onIonInput: 'ionInput',
      onIonChange: 'ionChange',
      onIonComplete: 'ionComplete',
      onIonBlur: 'ionBlur',
      onIonFocus: 'ionFocus',
    }),
  })),
) as unknown as typeof IonicInputOtp;
