/*
 * Lets a member edit their own profile and saves it through the reports holder. The record comes
 * from the holder if it is already there, otherwise from a read, and becomes both the form's
 * starting texts and the baseline for finding changes. Pressing Update checks the texts, lays the
 * changes over the stored record and submits the whole record. After a successful save the stored
 * details are read again before the screen closes. An expired session, whether met while reading
 * or saving, is passed to the frame.
 */
import { IonSpinner } from '@ionic/react';

import { log } from '@/base/log';
import type { CustomerModel } from '@/Models/CustomerModel';
import { resolveCustomerImageUrl } from '@/Projects/Layout/AdminLayout/Customerslayout/customer_list_ui_helpers';
import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import type { ReportsProviders } from '@/Provider/ReportsProviders';
import { navigationProvider, useScreenContext } from '@/Services/NavigationService';
import { snackbarProvider } from '@/Services/SnackbarService';
import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { type FormTexts, useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { type PictureSource, usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { type Submit, SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { PROFILE_FIELDS, type ProfileTexts, profileTextsOf, readProfileForm, withProfileChanges } from './profileForm';

import '../member.css';

const LOGO = '/assets/Image/logo.png';
/**
 * The file name contains a space, so it is encoded for use in an address: "Circle Left.png"
 * becomes "Circle%20Left.png".
 */
const BACK_IMAGE = `/assets/Image/logo/${encodeURIComponent('Circle Left.png')}`;

export const PROFILE_UPDATED = 'Profile updated successfully';
/**
 * Used twice below: as the error thrown when the holder answers false, and as the general failure
 * text given to useSubmit.
 */
export const PROFILE_NOT_UPDATED = 'Could not update your profile. Please try again.';
export const PROFILE_UNCHANGED = 'No changes to save';

/**
 * The customer exists only in the ready state, so code has to test the status before it can reach
 * the record.
 */
type Loaded = { status: 'loading' } | { status: 'ready'; customer: CustomerModel } | { status: 'expired' } | { status: 'failed' };

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The member's own record: the one the home page loaded, or read now. */
function useLinkedCustomer(reports: ReportsProviders): Loaded {
  // Reading linkedCustomer throws when the holder has no record, and that throw is what leads to
  // the network read. When the record is there, it is wrapped in a promise so both paths have the
  // same shape.
  const read = usePageRead(() => {
    try {
      return Promise.resolve(reports.linkedCustomer);
    } catch {
      return reports.GetUserLinkCustomer().catch((error: unknown) => {
        log(`⚠️ Loading the member's details failed: ${textOf(error)}`);
        // Thrown again after logging, because swallowing it would make the read count as done with
        // no customer.
        throw error;
      });
    }
  });
  if (read.status === 'waiting') return { status: 'loading' };
  if (read.status === 'done') return { status: 'ready', customer: read.value };
  // The expired state is recognised by the wording of the error message, ignoring case. An error
  // worded differently ends as failed and shows the plain message instead.
  return { status: /session is expired/i.test(textOf(read.error)) ? 'expired' : 'failed' };
}

/**
 * Drawn outside the load-state branches, so the way back is there while loading and after a failed
 * read.
 */
function EditUHeader() {
  return (
    <div className="edit-u__header">
      <button type="button" className="edit-u__back" aria-label="Back" onClick={() => void navigationProvider().pop()}>
        <img src={BACK_IMAGE} alt="" />
      </button>
      <span className="edit-u__title">Edit Profile</span>
    </div>
  );
}

function UpdateBar({ busy, onPressed }: { busy: boolean; onPressed: () => Promise<void> }) {
  return (
    <div className="edit-u__bottom">
      <LogInLoadButton
        color="var(--gym-yellow)"
        text="Update"
        textColor="var(--gym-black)"
        isLoading={busy}
        indicator={<IonSpinner name="circular" />}
        onPressed={onPressed}
      />
    </div>
  );
}

/** The form's fields; typing in one clears its message. */
function ProfileFields({ form }: { form: FormTexts<ProfileTexts> }) {
  // All values are held as text, numbers and dates included. The numeric input mode only suggests
  // a keyboard, so letters can still be typed and are caught by the check on Update.
  const { texts, errors } = form;
  return (
    <div className="edit-u__fields">
      <div className="edit-u__divider" />
      {PROFILE_FIELDS.map((field) => (
        <div key={field.key} data-field={field.key}>
          <label className="edit-u__label" htmlFor={`edit-u-${field.key}`}>
            {field.label}
          </label>
          <input
            id={`edit-u-${field.key}`}
            className="edit-u__input"
            value={texts[field.key]}
            inputMode={field.kind === 'whole' ? 'numeric' : undefined}
            aria-invalid={errors[field.key] ? true : undefined}
            onChange={(e) => form.set(field.key, e.target.value)}
          />
          {errors[field.key] && (
            <div className="edit-u__error" role="alert">
              {errors[field.key]}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** The fields, started from the stored details, and the "Update" bar: sends only what changed. */
function ProfileForm({
  customer,
  reports,
  save,
}: {
  customer: CustomerModel;
  reports: ReportsProviders;
  /**
   * The pair lists the arguments of submit in order: the customer's id, then the full record to
   * send.
   */
  save: Submit<[number, CustomerModel]>;
}) {
  // The judge here and the update below both use readProfileForm with the same customer, so errors
  // and changes are measured against one baseline.
  const form = useFormTexts(
    () => profileTextsOf(customer),
    (texts) => readProfileForm(texts, customer).errors,
  );
  const update = async () => {
    // The order matters: the form check comes last, so it is skipped while an update is already
    // running. A failed check ends the press without a request.
    if (reports.isUpdatingCustomer || save.busy || !form.check()) return;
    // With the stored age 20 and the text "21", changes is { age: 21 }; fields that still match
    // the record are absent.
    const { changes } = readProfileForm(form.texts, customer);
    // Typing does not always amount to a change: "Lahore " is trimmed and "020" reads as 20, so
    // both equal the stored values and no request is made.
    if (Object.keys(changes).length === 0) {
      snackbarProvider().success(PROFILE_UNCHANGED);
      return;
    }
    // The merge works on a copy, so a refused update leaves the stored customer as it was.
    await save.submit(customer.id, withProfileChanges(customer, changes));
  };
  return (
    <>
      <ProfileFields form={form} />
      <UpdateBar busy={save.busy} onPressed={update} />
    </>
  );
}

/** The member's own photo bytes, else its stored address. */
function storedPhoto(customer: CustomerModel): PictureSource {
  // An empty byte array counts as no photo. Between the two addresses, the second is used only
  // when the first is null or undefined.
  return customer.photo && customer.photo.length > 0 ? customer.photo : resolveCustomerImageUrl(customer.imageUrl ?? customer.photoo);
}

/** The member's "Edit Profile" form: opens with the stored details and sends only what changed. */
export function EditU() {
  const reports = useHolder(ReportsProvidersKey);
  const loaded = useLinkedCustomer(reports);
  const context = useScreenContext();
  const customer = loaded.status === 'ready' ? loaded.customer : null;

  // The submit state lives here rather than in the form because the frame also needs its expired
  // flag.
  const save = useSubmit(
    async (id: number, sent: CustomerModel) => {
      // The holder reports failure by answering false, so it is turned into an exception that
      // useSubmit can treat as a failed save.
      if (!(await reports.UpdateCustomer(context, id, sent))) throw new SubmitFailure(PROFILE_NOT_UPDATED);
    },
    {
      success: PROFILE_UPDATED,
      failure: PROFILE_NOT_UPDATED,
      logAs: 'Profile update',
      // A 401 raises the holder's flag and answers false: no red snack bar, the form gives way.
      expired: () => reports.updateCustomerSessionExpired,
      then: async () => {
        // The stored details follow the change, so the next opening shows it.
        await reports.GetUserLinkCustomer().catch((error: unknown) => log(`⚠️ Re-reading the member's details failed: ${String(error)}`));
        // The member may leave during the re-read, and a pop after that could close a different
        // screen. A failed re-read is caught above, so it does not keep this screen open.
        if (context.mounted) await navigationProvider().pop();
      },
    },
  );

  // Expiry can surface in the holder's flags, in the opening read's error or in the submit, and
  // one of them is enough.
  const expired =
    reports.customerStatusSessionExpired || reports.updateCustomerSessionExpired || loaded.status === 'expired' || save.expired;

  // The hook runs on every render, with null until the customer is loaded, because hooks may not
  // be called conditionally. The logo is shown while there is no address and when the picture
  // fails to load.
  const photo = usePictureAddress(customer && storedPhoto(customer), { now: true });

  return (
    // Its own header with the round back image; the "Update" bar is fixed over the content's end.
    <ScreenFrame screen="EditU" className="edit-u-screen" contentClassName="edit-u" back={false} insets={false} expired={expired}>
      <div className="page-column edit-u__column">
        <EditUHeader />
        {loaded.status === 'failed' ? (
          // Without a customer record (a member who has not joined yet) there is nothing to edit.
          <p className="edit-u__message">Could not load your details.</p>
        ) : !customer ? (
          <div className="edit-u__message">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <img className="edit-u__avatar" src={photo ?? LOGO} alt="" onError={(e) => (e.currentTarget.src = LOGO)} />
        )}
        {customer && <ProfileForm customer={customer} reports={reports} save={save} />}
      </div>
    </ScreenFrame>
  );
}
