// The pending, verified and rejected expense tables of the expense section.
import { IonIcon, IonSpinner } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { DateTime } from '@/Models/wire/DateTime';
import { background } from '@/Provider/expenses/requests';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { usePageRead } from '@/Shortcuts/kit/pageRead';

import { SessionExpired } from '../SessionExpired';
import { ExpenseTable } from './ExpenseTable';
import { expenseCells, isOwner, kTableColumnsList, pendingRows } from './expenseTables';
import { ExpenseVerifyDialog } from './ExpenseVerifyDialog';

/**
 * Passed on as a function rather than a value, so the time is read when it is called and not fixed
 * once when the module loads.
 */
const today = () => DateTime.now();
/**
 * Rows without an id are keyed by their position, for example "row-0" for the first, so such a key
 * belongs to the place in the list and not to the expense.
 */
const keyOf = (e: ExpenseRecieptInformation, i: number) => e.id ?? `row-${i}`;

/** A list that could not be read says so, with Retry, rather than showing an empty table. */
function ReadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <CustomBackground
      child={
        <div className="expense-centre expense-failed" data-fetch-state="failed" role="alert">
          <span>The expenses could not be loaded: {text}</span>
          <button type="button" className="expense-retry" onClick={onRetry}>
            Retry
          </button>
        </div>
      }
    />
  );
}

/** The pending expenses; a row's button opens the dialog that corrects or decides it. */
export function ExpenseP() {
  const expenses = useHolder(ExpenseProviderKey);
  // Holds the expense and the ownership as they were at the tap; null means no dialog. A later
  // change of the list does not swap the expense under an open dialog.
  const [opened, setOpened] = useState<{ expense: ExpenseRecieptInformation; owner: boolean } | null>(null);

  // A failure shows in place of the table, with Retry.
  usePageRead(async () => background('GetEPendingData', expenses.GetEPendingData()));

  // Expiry is tested before failure, so an expired session shows its own view even when a failure
  // text is set too. Both returns come after the hooks, which React needs to be called in the same
  // order on every render.
  if (expenses.pendingExpensesSessionExpired) return <SessionExpired />;
  if (expenses.pendingExpensesFailure !== null)
    return <ReadFailed text={expenses.pendingExpensesFailure} onRetry={() => background('GetEPendingData', expenses.GetEPendingData())} />;
  // Ownership is settled here, once per opening, and decides which of the dialog's two forms
  // appears. With nobody signed in, isOwner is given undefined as the user's id.
  const showTextVerifyDialogg = (expense: ExpenseRecieptInformation) =>
    setOpened({ expense, owner: isOwner(AppStateManager.getUser()?.id, expense) });

  return (
    <CustomBackground
      child={
        <>
          <ExpenseTable
            name="pending"
            columns={kTableColumnsList.pending}
            rows={pendingRows(expenses.pendingExpenses)}
            rowKey={keyOf}
            cells={(e) => [
              ...expenseCells(e, 'pending', today),
              <button
                key="edit"
                type="button"
                className="expense-edit-button"
                aria-label={`Open expense ${e.id ?? ''}`}
                onClick={() => showTextVerifyDialogg(e)}
              >
                <IonIcon icon={createOutline} />
              </button>,
            ]}
          />
          {opened && (
            <ExpenseVerifyDialog
              key={opened.expense.id ?? 'none'}
              expense={opened.expense}
              owner={opened.owner}
              onClose={() => setOpened(null)}
            />
          )}
        </>
      }
    />
  );
}

/**
 * One body for both decided lists: kind selects the holder's flags, failure text, rows and read
 * method, and also serves as the key of the columns and the table's name. A new field has to be
 * chosen by kind in the same way, or one list would show the other's state. It starts a read only
 * through Retry; otherwise it shows what the holder has.
 */
function DecidedTable({ kind }: { kind: 'verified' | 'rejected' }) {
  const expenses = useHolder(ExpenseProviderKey);
  const verified = kind === 'verified';
  if (verified ? expenses.verifiedExpensesSessionExpired : expenses.rejectedExpensesSessionExpired) return <SessionExpired />;
  const failure = verified ? expenses.verifiedExpensesFailure : expenses.rejectedExpensesFailure;
  // Compared with null rather than tested for truth, so a failure whose text is empty still counts
  // as one.
  if (failure !== null) {
    // Repeats the read of this kind only, so retrying the verified list leaves the rejected one
    // alone.
    const retry = () =>
      verified
        ? background('GetVerifiedScreen', expenses.GetVerifiedScreen())
        : background('GetRejectedScreen', expenses.GetRejectedScreen());
    return <ReadFailed text={failure} onRetry={retry} />;
  }
  // The spinner takes the table's place instead of covering it, so the table is unmounted during a
  // load and comes back with a new scroller element.
  const loading = verified ? expenses.isLoadingVerifiedExpenses : expenses.isLoadingRejectedExpenses;
  return (
    <CustomBackground
      child={
        loading ? (
          <div className="expense-centre">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <ExpenseTable
            name={kind}
            columns={kTableColumnsList[kind]}
            rows={verified ? expenses.verifiedExpenses : expenses.rejectedExpenses}
            rowKey={keyOf}
            rightStyle="accent"
            cells={(e) => [...expenseCells(e, kind, today), e.approvedUser ?? 'null']}
          />
        )
      }
    />
  );
}

/** The verified expenses and who verified them. */
export function ExpenseScreenVerify() {
  return <DecidedTable kind="verified" />;
}

/** The rejected expenses and who rejected them. */
export function ExpenseScreenReject() {
  return <DecidedTable kind="rejected" />;
}
