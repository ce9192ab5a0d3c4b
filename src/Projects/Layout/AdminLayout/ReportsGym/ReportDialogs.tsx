/*
 * Draws the two dialogs of the reports page: the preview of a written file and the choice of a
 * date range. The page owns the file, the typed name and both date texts; they come in as props
 * and changes go back through callbacks. The range dialog itself remembers only which date is
 * being picked and which messages to show. A date travels from DateField's button to DayPicker,
 * then through onFrom or onTo to the page and back into the field.
 */
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { ReportFile } from '@/Provider/ReportsProviders';
import { Dialog } from '@/Shortcuts/kit/Dialog';

import { PdfPreview } from './PdfPreview';
import { type MissingDates, missingDates } from './reportCards';

export interface PreviewDialogProps {
  /**
   * Null closes the dialog and leaves out the PdfPreview, whose cleanup then runs.
   */
  file: ReportFile | null;
  /** The named-period flows ask for the copy's name. */
  named: boolean;
  fileName: string;
  onFileName: (text: string) => void;
  nameError: string | null;
  /**
   * True while a copy is being saved; the dialog cannot be dismissed during that time.
   */
  busy: boolean;
  onCancel: () => void;
  onDownload: () => void;
}

/** "Preview PDF": the written file, and Download to keep a copy. */
export function PreviewDialog({ file, named, fileName, onFileName, nameError, busy, onCancel, onDownload }: PreviewDialogProps) {
  return (
    <Dialog
      open={file !== null}
      title="Preview PDF"
      className="report-preview"
      dismissible={!busy}
      onDismiss={onCancel}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: onCancel },
        { text: 'Download', busy, onClick: onDownload },
      ]}
    >
      {file && <PdfPreview bytes={file.bytes} />}
      {named && (
        <div className="report-field">
          <input
            type="text"
            placeholder="Filename"
            aria-label="Filename"
            value={fileName}
            aria-invalid={nameError ? true : undefined}
            onChange={(e) => onFileName(e.target.value)}
          />
          {nameError && (
            <div role="alert" className="report-field__error">
              {nameError}
            </div>
          )}
        </div>
      )}
    </Dialog>
  );
}

export interface DateRangeDialogProps {
  open: boolean;
  fromText: string;
  toText: string;
  onFrom: (text: string) => void;
  onTo: (text: string) => void;
  onCancel: () => void;
  /** Answers the From text without surrounding blanks. */
  onSave: (fromText: string) => void;
}

/** "Select Date Range": two read-only fields, each filled from a date picker. */
export function DateRangeDialog({ open, fromText, toText, onFrom, onTo, onCancel, onSave }: DateRangeDialogProps) {
  // Names the field the picker will fill, or null when no picker is drawn. It also serves as the
  // picker's key, so switching fields starts a new picker at today.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const [missing, setMissing] = useState<MissingDates>({});
  const save = () => {
    // Without a From date nothing would be written: the dialog stays and says which date to pick.
    const found = missingDates(fromText, toText);
    // Set on every Save, also with an empty result, so messages of an earlier attempt disappear.
    setMissing(found);
    // Only the From date decides here. With From 2024-05-01 and To empty, missingDates answers {}
    // and onSave still runs; the missing To date is then reported by the report flow on the snack
    // bar.
    if (!found.from) onSave(fromText.trim());
  };
  return (
    <Dialog
      open={open}
      title="Select Date Range"
      className="report-range"
      onDismiss={onCancel}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: onCancel },
        { text: 'Save', onClick: save },
      ]}
    >
      <DateField hint="From Date" value={fromText} error={missing.from} onPick={() => setPicking('from')} />
      <DateField hint="To Date" value={toText} error={missing.to} onPick={() => setPicking('to')} />
      {picking !== null && (
        <DayPicker
          key={picking}
          onCancel={() => setPicking(null)}
          onPick={(text) => {
            if (picking === 'from') onFrom(text);
            else onTo(text);
            // Clears the message of the picked field alone; the other date's message stays until
            // it is picked or Save is pressed.
            setMissing((m) => ({ ...m, [picking]: undefined }));
            setPicking(null);
          }}
        />
      )}
    </Dialog>
  );
}

/**
 * The input is read-only, so the text can change only through the picker and keeps its yyyy-MM-dd
 * form.
 */
function DateField({ hint, value, error, onPick }: { hint: string; value: string; error?: string; onPick: () => void }) {
  return (
    <div className="report-field report-field--date">
      <input type="text" readOnly placeholder={hint} aria-label={hint} value={value} aria-invalid={error ? true : undefined} />
      <button type="button" aria-label={`Pick ${hint}`} onClick={onPick}>
        <IonIcon icon={calendarOutline} />
      </button>
      {error && (
        <div role="alert" className="report-field__error">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Written in the same yyyy-MM-dd form as the picker's value, because the two are compared as
 * strings.
 */
const FIRST_DAY = '2022-01-01';

/** The date picker, drawn under the fields: today first, from 2022-01-01 to today; a dismissed picker changes nothing. */
function DayPicker({ onCancel, onPick }: { onCancel: () => void; onPick: (text: string) => void }) {
  // The local calendar day, not the UTC one.
  const today = format(new Date(), 'yyyy-MM-dd');
  const [value, setValue] = useState(today);
  // The input's min and max do not stop a typed date outside them, and a cleared input gives an
  // empty string, so OK has its own check. Zero-padded year-month-day strings sort like dates:
  // 2021-12-31 is below 2022-01-01 and refused.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= FIRST_DAY && value <= today;
  return (
    <div className="report-day-picker" role="group" aria-label="Select date">
      <input type="date" aria-label="Date" min={FIRST_DAY} max={today} value={value} onChange={(e) => setValue(e.target.value)} />
      <div className="report-day-picker__actions">
        <button type="button" className="kit-dialog__action kit-dialog__action--cancel" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="kit-dialog__action" disabled={!valid} onClick={() => onPick(value)}>
          OK
        </button>
      </div>
    </div>
  );
}
