// The expense types, with a search over their ids and names; each card opens
// the rename form, the add icon the add form.
import { IonIcon } from '@ionic/react';
import { close, createOutline, personAddOutline, search } from 'ionicons/icons';
import { useState } from 'react';

import { pushScreen } from '@/Projects/Layout/screens';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { ExpenseTypeInsert } from './ExpenseTypeInsert';
import { ExpenseTypeModify } from './ExpenseTypeModify';
import { searchTypes } from './expenseTypes';

import './expenses.css';

/**
 * The list belongs to the holder; this screen keeps just the search state. Adding and renaming
 * happen on screens pushed on top, which write through the same holder, so nothing has to be
 * passed back here.
 */
export function ExpenseType() {
  const expenses = useHolder(ExpenseProviderKey);
  // Switches only between the input and the spacer. Closing the search after typing "tea" hides
  // the field but leaves the text, so reopening it shows "tea" again.
  const [searching, setSearching] = useState(false);
  // Kept while the field is hidden: the list stays filtered by it.
  const [text, setText] = useState('');
  // Worked out from the holder's list on every render and not stored, so a type that was added or
  // renamed passes through the current search like the others.
  const types = searchTypes(expenses.expenseTypes, text);

  // An expired session is left to ScreenFrame through expired. While the types load, ten
  // placeholders stand in for the cards, but the search and add buttons stay usable because they
  // lie outside that choice. A type without an id or a name is still listed, with the word "null"
  // in the gap: a nameless type 12 reads "No: 12" and "Expense Name: null".
  return (
    <ScreenFrame screen="ExpenseType" title="Exp Type" expired={expenses.expenseTypesSessionExpired} className="expense-types">
      <div className="expense-types__tools">
        {searching ? (
          <input
            className="expense-types__search"
            type="text"
            placeholder="Search Customer"
            aria-label="Search Customer"
            autoFocus
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        ) : (
          <span className="expense-types__spacer" />
        )}
        <button
          type="button"
          className="expense-icon-button"
          aria-label={searching ? 'Hide search' : 'Search'}
          onClick={() => setSearching(!searching)}
        >
          <IonIcon icon={searching ? close : search} />
        </button>
        <button
          type="button"
          className="expense-icon-button"
          aria-label="Add expense type"
          onClick={() => pushScreen('ExpenseTypeInsert', <ExpenseTypeInsert />)}
        >
          <IonIcon icon={personAddOutline} />
        </button>
      </div>
      {expenses.isLoadingExpenseTypes ? (
        <div className="expense-types__list" aria-busy="true">
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i} className="expense-types__placeholder" />
          ))}
        </div>
      ) : (
        <div className="expense-types__list">
          {types.map((type) => (
            <article key={String(type.id)} className="expense-types__card" data-type={type.id ?? 'null'}>
              <div className="expense-types__number">No: {String(type.id ?? 'null')}</div>
              <div className="expense-types__name">Expense Name: {`${type.typeName ?? 'null'} `}</div>
              <button
                type="button"
                className="expense-types__edit"
                aria-label={`Rename ${type.typeName ?? ''}`}
                onClick={() => pushScreen('ExpenseTypeModify', <ExpenseTypeModify type={type} />)}
              >
                <IonIcon icon={createOutline} />
              </button>
            </article>
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}
