// The pending, verified and rejected expense tables of the expense section.
import { IonIcon, IonSpinner } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { DateTime } from '@/Models/wire/DateTime';
import { background } from '@/Provider/expenses/requests';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';

import { SessionExpired } from '../SessionExpired';
import { ExpenseTable } from './ExpenseTable';
import { expenseCells, isOwner, kTableColumnsList, pendingRows } from './expenseTables';
import { ExpenseVerifyDialog } from './ExpenseVerifyDialog';

const today = () => DateTime.now();
const keyOf = (e: ExpenseRecieptInformation, i: number) => e.id ?? `row-${i}`;

/** The pending expenses; a row's button opens the dialog that corrects or decides it. */
export function ExpenseP() {
  const expenses = useHolder(ExpenseProviderKey);
  const [opened, setOpened] = useState<{ expense: ExpenseRecieptInformation; owner: boolean } | null>(null);

  useEffect(() => {
    // Failures are not shown: the table keeps the rows it had.
    background('GetEPendingData', expenses.GetEPendingData());
  }, [expenses]);

  if (expenses.pendingExpensesSessionExpired) return <SessionExpired />;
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

function DecidedTable({ kind }: { kind: 'verified' | 'rejected' }) {
  const expenses = useHolder(ExpenseProviderKey);
  const verified = kind === 'verified';
  if (verified ? expenses.verifiedExpensesSessionExpired : expenses.rejectedExpensesSessionExpired) return <SessionExpired />;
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
