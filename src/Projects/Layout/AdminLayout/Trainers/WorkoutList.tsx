// The frame of the trainer-section lists (trainers, plans, day plans,
// exercises): a title that jumps the list to its top, a search toggle that puts
// the search field in the bar, an add icon, placeholder tiles while the list
// loads, and the cards of the rows the search keeps.
import { IonButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBack, closeOutline, personAddOutline, searchOutline } from 'ionicons/icons';
import { type Key, type ReactNode, useState } from 'react';

import type { PageRead } from '@/Shortcuts/kit/pageRead';
import { ReadView } from '@/Shortcuts/kit/ReadView';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { searched } from './workoutSearch';

import './workout.css';

export interface WorkoutListProps<T> {
  screen: string;
  title: string;
  /** Placeholder tiles instead of the rows. */
  loading: boolean;
  rows: readonly T[];
  rowKey: (row: T) => Key;
  /** What the search looks at: the row's number and name. */
  rowId: (row: T) => number;
  rowName: (row: T) => string | null;
  renderCard: (row: T) => ReactNode;
  addLabel: string;
  onAdd: () => void;
  /** The bar's back arrow while the search is hidden; none, no control there (the trainers tab). */
  onBack?: () => void;
  /** Shown in place of the rows when the list could not be read. */
  failure?: ReactNode;
  /** Pull-to-refresh, only when given; the indicator goes at once and the placeholders show the new read. */
  onRefresh?: () => void;
}

function Placeholders() {
  return (
    <div className="workout-list__placeholders" data-testid="workout-placeholders" aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="workout-list__tile" />
      ))}
    </div>
  );
}

export function WorkoutList<T>(props: WorkoutListProps<T>) {
  const { screen, title, loading, rows, rowKey, rowId, rowName, renderCard, addLabel, onAdd, onBack, failure, onRefresh } = props;
  const [isSearching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  // Hiding the field keeps its text: the list stays filtered.
  const shown = searched(rows, search, rowId, rowName);
  const read: PageRead<readonly T[]> = loading ? { status: 'waiting' } : { status: 'done', value: shown };
  const leading = isSearching ? (
    <IonButton aria-label="Hide search" onClick={() => setSearching(false)}>
      <img className="workout-list__circle-back" src="/assets/Image/logo/Circle Left.png" alt="" />
    </IonButton>
  ) : onBack ? (
    <IonButton aria-label="Back" onClick={onBack}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  ) : (
    <></>
  );
  return (
    <ScreenFrame
      screen={screen}
      className="workout-list"
      contentClassName="workout-list__content"
      leading={leading}
      barContent={
        <div className={`workout-list__search${isSearching ? ' is-shown' : ''}`}>
          {isSearching && (
            <input
              className="workout-list__search-field"
              type="search"
              aria-label="Search"
              placeholder="Search Customer"
              value={search}
              autoFocus
              onChange={(e) => setSearch(e.target.value)}
            />
          )}
        </div>
      }
      headerActions={
        <>
          <IonButton aria-label={isSearching ? 'Close search' : 'Search'} onClick={() => setSearching(!isSearching)}>
            <IonIcon slot="icon-only" icon={isSearching ? closeOutline : searchOutline} />
          </IonButton>
          <IonButton aria-label={addLabel} onClick={onAdd}>
            <IonIcon slot="icon-only" icon={personAddOutline} />
          </IonButton>
        </>
      }
    >
      {onRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            onRefresh();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <h1 className="workout-list__title" onClick={(e) => void e.currentTarget.closest('ion-content')?.scrollToTop(0)}>
        {title}
      </h1>
      {failure ?? (
        <ReadView read={read} loading={<Placeholders />} empty={null}>
          {(list) => (
            <div className="workout-list__rows">
              {list.map((row) => (
                <div key={rowKey(row)} className="workout-list__row">
                  {renderCard(row)}
                </div>
              ))}
            </div>
          )}
        </ReadView>
      )}
    </ScreenFrame>
  );
}
