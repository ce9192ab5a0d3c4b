/*
 * Registers `ion-select` and `ion-select-option` on import and wraps both for React. Options are
 * given as children of the select, which reports the choice; the option's event map is empty, so
 * no `on…` prop is renamed for it.
 */
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type { IonSelect as IonicSelect, IonSelectOption as IonicSelectOption } from '@ionic/react';

import { ionComponent } from './ionComponent';

export const IonSelect = ionComponent<typeof IonicSelect>('ion-select', defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonSelectOption = ionComponent<typeof IonicSelectOption>('ion-select-option', defineSelectOption, {});
