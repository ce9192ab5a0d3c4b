// The parts shared by the event and social-link forms: the photo area with its
// choice dialog, and a labelled field with its message.
import { type KeyboardEvent, type MouseEvent, useRef, useState } from 'react';

import { Dialog } from '@/Shortcuts/kit/Dialog';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';

import { DEFAULT_PICTURE } from './socialForms';

import '@/Shortcuts/Classes/ExpenseFields.css';
import './socialForms.css';

/** The bytes of a chosen file, at the size the picker delivered. */
export async function fileBytes(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/** The application's own picture, sent when none was chosen. */
export async function defaultPictureBytes(): Promise<Uint8Array> {
  const res = await fetch(DEFAULT_PICTURE);
  if (!res.ok) throw new Error(`The default picture could not be read (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

export interface PhotoAreaProps {
  /** The picture shown, or null before one is chosen. */
  bytes: Uint8Array | null;
  /** False: the area only says "No image selected" and offers no choice. */
  editable?: boolean;
  /** Shown in place of the empty area while editable. */
  emptyPicture?: string;
  onPicked: (bytes: Uint8Array) => void;
}

export function PhotoArea({ bytes, editable = true, emptyPicture = DEFAULT_PICTURE, onPicked }: PhotoAreaProps) {
  const [choosing, setChoosing] = useState(false);
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const picture = usePictureAddress(bytes, { now: true });
  if (!editable)
    return (
      <div className="social-photo social-photo--none" data-testid="photo-area">
        No image selected
      </div>
    );
  const picked = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    // A cancelled picker changes nothing.
    if (file) void fileBytes(file).then(onPicked);
  };
  const open = (input: HTMLInputElement | null) => {
    setChoosing(false);
    input?.click();
  };
  return (
    <>
      <button type="button" className="social-photo" data-testid="photo-area" onClick={() => setChoosing(true)}>
        <img src={picture ?? emptyPicture} alt="" className={picture ? 'social-photo__cover' : 'social-photo__logo'} />
        <span className="social-photo__text">{picture ? 'Tap to change photo' : 'Tap to add photo'}</span>
      </button>
      <input ref={gallery} type="file" accept="image/*" hidden data-testid="pick-gallery" onChange={(e) => picked(e.currentTarget)} />
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="pick-camera"
        onChange={(e) => picked(e.currentTarget)}
      />
      <Dialog
        open={choosing}
        title="Choose an option"
        onDismiss={() => setChoosing(false)}
        actions={[
          { text: 'Pick from Gallery', onClick: () => open(gallery.current) },
          { text: 'Take a Photo', onClick: () => open(camera.current) },
        ]}
      />
    </>
  );
}

export interface FieldProps {
  id: string;
  label: string;
  value: string;
  error?: string;
  type?: 'text' | 'date' | 'url';
  max?: string;
  onChange: (value: string) => void;
}

// A date is chosen with the picker only: typing is not offered, and a tap opens it.
const pickedOnly = {
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Tab') e.preventDefault();
  },
  onClick: (e: MouseEvent<HTMLInputElement>) => e.currentTarget.showPicker?.(),
};

export function Field({ id, label, value, error, type = 'text', max, onChange }: FieldProps) {
  return (
    <div className={`expense-field${error ? ' expense-field--error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={type}
        value={value}
        min={type === 'date' ? '1900-01-01' : undefined}
        max={max}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onChange(e.target.value)}
        {...(type === 'date' ? pickedOnly : {})}
      />
      {error && (
        <div className="expense-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
