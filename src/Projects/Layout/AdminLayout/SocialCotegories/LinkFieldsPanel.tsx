/*
 * Draws a social link's inputs from values and messages its parent holds; it keeps no state and
 * reports an edit by field key, so the parent must store it for the input to change.
 */
import type { ReactNode } from 'react';

import { Field } from './FormParts';
import type { LinkFields, LinkProblems } from './socialForms';

export interface LinkFieldsPanelProps {
  /** The labels of the page name, page type and address fields. */
  labels: readonly [string, string, string];
  fields: LinkFields;
  problems: LinkProblems;
  onChange: (key: keyof LinkFields, value: string) => void;
  children?: ReactNode;
}

/** The three fields of a social link. */
export function LinkFieldsPanel({ labels, fields, problems, onChange, children }: LinkFieldsPanelProps) {
  // The order must match labels, which is read by index: labels[2] goes with urlAddress.
  const keys = ['pageName', 'pageType', 'urlAddress'] as const;
  return (
    <div className="social-panel">
      {keys.map((key, i) => (
        <Field
          key={key}
          id={`link-${key}`}
          label={labels[i]}
          type={key === 'urlAddress' ? 'url' : 'text'}
          value={fields[key]}
          error={problems[key]}
          onChange={(value) => onChange(key, value)}
        />
      ))}
      {children}
    </div>
  );
}
