import { IonContent, IonPage } from '@ionic/react';

import { BackHeader } from './BackHeader';

/** Describes an argument for the placeholder: records by their kind and id, other values as they are. */
function describe(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'function') return 'callback';
  if (typeof value !== 'object') return String(value);
  const record = value as Record<string, unknown>;
  const kind = (value as object).constructor?.name ?? 'object';
  const id = record.id ?? record.customerId ?? record.packageId;
  return id === undefined ? kind : `${kind} #${String(id)}`;
}

/** Stands in for a screen that is not built yet; shows its name and the arguments it was given. */
export function PlaceholderScreen({ name, args = {}, onBack }: { name: string; args?: Record<string, unknown>; onBack?: () => void }) {
  const entries = Object.entries(args);
  return (
    <IonPage className="placeholder-screen" data-screen={name}>
      <BackHeader title={name} onBack={onBack} />
      <IonContent>
        <div className="centered-column">
          <h1 className="placeholder-screen__name">{name}</h1>
          <p>Coming in a later release.</p>
          {entries.length > 0 && (
            <dl className="placeholder-screen__args">
              {entries.map(([key, value]) => (
                <div key={key} data-arg={key}>
                  <dt>{key}</dt>
                  <dd>{describe(value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
