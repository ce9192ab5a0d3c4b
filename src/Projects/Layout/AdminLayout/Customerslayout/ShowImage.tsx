import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';

import { config } from '@/config';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel } from '@/Models/CustomerPhotoModel';
import { photoRecordFor } from '@/Shortcuts/customers/customerCardText';

import { resolveCustomerImageUrl } from './customer_list_ui_helpers';

/**
 * One customer's photo in the blacklist grid; a spinner until the photo list
 * has answered (`photos` null). A list that failed or holds none of the
 * customer's leaves the customer's own stored photo, or the placeholder.
 */
export function ShowImage<T extends CustomerBaseModel>({
  customer,
  photos,
}: {
  customer: T;
  photos: readonly CustomerPhotoModel[] | null;
}) {
  if (photos === null) {
    return (
      <div className="photo-cell" data-customer={customer.id} role="figure" aria-label="Customer photo">
        <IonSpinner name="circular" />
      </div>
    );
  }
  const path = photoRecordFor(photos, customer).photoo;
  const address = resolveCustomerImageUrl(path) ?? config.avatarPlaceholderUrl;
  return <Photo key={address} id={customer.id} address={address} />;
}

function Photo({ id, address }: { id: number; address: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="photo-cell" data-customer={id} role="figure" aria-label="Customer photo">
      {failed ? (
        <div className="photo-cell__fallback" data-testid="photo-failed">
          <IonIcon icon={alertCircle} aria-label="Photo not loaded" />
        </div>
      ) : (
        <img src={address} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </div>
  );
}
