/*
 * Shows the terminal's connection settings as a form in a modal and saves them. The texts start
 * from the given config through settingsForm, are held by useFormTexts while they are edited, and
 * are turned by readSettings into either errors by field or a DeviceConfigModel. A valid model
 * goes through useSubmit to the notifier, with onClose handed over as the step that follows.
 */
import { IonIcon } from '@ionic/react';
import { gitNetworkOutline, globeOutline, hardwareChipOutline, keyOutline } from 'ionicons/icons';

import type { DeviceConfigModel } from '@/Models/Attendance/device_config_model';
import { useDeviceSyncNotifier } from '@/Provider/providers/Device/device_sync_provider';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { readSettings, type SettingsForm, settingsForm } from './deviceSyncLogic';

/**
 * The list order is the drawing order. A key is at once the input's name, the index of its text
 * and the index of its error. A hint is only a placeholder and does not count as a value. Numeric
 * fields stay text inputs with a number keypad; ip asks for the decimal one because an address
 * needs dots.
 */
const FIELDS: { key: keyof SettingsForm; label: string; hint?: string; icon: string; numeric: boolean; masked?: boolean }[] = [
  { key: 'name', label: 'Device Name', icon: hardwareChipOutline, numeric: false },
  { key: 'ip', label: 'IP Address *', hint: '192.168.1.201', icon: globeOutline, numeric: true },
  { key: 'port', label: 'Port', hint: '4370', icon: gitNetworkOutline, numeric: true },
  { key: 'password', label: 'Password', hint: '0', icon: keyOutline, numeric: true, masked: true },
];

/** "Device Configuration": the terminal's settings; a save waits for the notifier and keeps the form on failure. */
export function DeviceSettingsDialog({ config, onClose }: { config: DeviceConfigModel | null; onClose: () => void }) {
  const notifier = useDeviceSyncNotifier();
  const settings = useFormTexts(
    () => settingsForm(config),
    (texts) => {
      const read = readSettings(texts);
      return 'errors' in read ? read.errors : {};
    },
    { typingClears: 'none' },
  );
  const { texts: form, errors } = settings;
  const save = useSubmit((next: DeviceConfigModel) => notifier.saveDeviceConfig(next), {
    success: 'Device configuration saved',
    expired: () => false,
    logAs: 'Saving the terminal settings',
    then: onClose,
  });
  const onSave = () => {
    // A wrong field ends the save here, with the dialog still open. The texts are then read again
    // because check gives only a yes or no, and testing for 'config' narrows the result to the
    // variant that can be submitted.
    if (!settings.check()) return;
    const read = readSettings(form);
    if ('config' in read) void save.submit(read.config);
  };
  // While a save runs, Cancel is disabled and the dialog is not dismissible, so a failure still
  // has a form in which to show its message.
  return (
    <Dialog
      open
      title="Device Configuration"
      dismissible={!save.busy}
      onDismiss={onClose}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: onClose, disabled: save.busy },
        { text: 'Save', onClick: onSave, busy: save.busy },
      ]}
    >
      <div className="device-form">
        {FIELDS.map((field) => (
          <label key={field.key} className="device-form__field">
            <span className="device-form__label">
              <IonIcon icon={field.icon} /> {field.label}
            </span>
            <input
              name={field.key}
              value={form[field.key]}
              placeholder={field.hint}
              type={field.masked ? 'password' : 'text'}
              inputMode={field.numeric ? (field.key === 'ip' ? 'decimal' : 'numeric') : 'text'}
              aria-invalid={errors[field.key] ? true : undefined}
              onChange={(e) => settings.set(field.key, e.target.value)}
            />
            {errors[field.key] && (
              <span role="alert" className="device-form__error">
                {errors[field.key]}
              </span>
            )}
          </label>
        ))}
        {save.error && (
          <p role="alert" className="device-form__error">
            {save.error}
          </p>
        )}
      </div>
    </Dialog>
  );
}
