// The "Membership Access" section of the administrator's customer edit form:
// the customer's account status, loaded once when the form opens and sent
// after a successful save.
import { useEffect, useState } from 'react';

import { log } from '@/base/log';
import { CustomerStatusModel } from '@/Models/CustomerStatusModel';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { SelectField, TextField } from '@/Shortcuts/FormFields';

import { statusChoices } from './customerModifyForm';

export interface MembershipStatus {
  statusId: number | null;
  remarks: string;
  setStatusId: (id: number | null) => void;
  setRemarks: (text: string) => void;
  /** Sends the chosen status with the remarks; nothing when none is chosen. Fails as the holder fails. */
  save: () => Promise<void>;
}

export function useMembershipStatus(customerId: number): MembershipStatus {
  const [statusId, setStatusId] = useState<number | null>(null);
  const [remarks, setRemarks] = useState('');
  useEffect(() => {
    let live = true;
    const load = async () => {
      const expenses = lookup(ExpenseProviderKey);
      if (expenses.customerStatusTypes.length === 0) await expenses.CustomerStatusType();
      const list = await lookup(ReportsProvidersKey).GetCustomerStatus(customerId);
      if (live && list.length > 0) {
        setStatusId(list[0].statusID);
        setRemarks(list[0].remarks ?? '');
      }
    };
    // A status that cannot be read leaves the section empty; nothing is reported.
    load().catch((error: unknown) => log(`[CustomerModify] Loading the account status failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [customerId]);
  const save = async () => {
    if (statusId === null) return;
    await lookup(ReportsProvidersKey).CustomerStatus(
      new CustomerStatusModel({ customerID: customerId, statusID: statusId, remarks: remarks.trim(), statusDate: null, isActive: null }),
    );
  };
  return { statusId, remarks, setStatusId, setRemarks, save };
}

export function MembershipAccess({ status }: { status: MembershipStatus }) {
  const expenses = useHolder(ExpenseProviderKey);
  return (
    <section className="form-section" data-section="membership-access">
      <h3>Membership Access</h3>
      <p>Use this to freeze, unfreeze, or reactivate the customer without leaving the edit screen.</p>
      <SelectField
        id="status"
        label="Account Status"
        value={status.statusId === null ? '' : String(status.statusId)}
        choices={statusChoices(expenses.customerStatusTypes)}
        onChange={(value) => status.setStatusId(Number(value))}
      />
      <TextField id="remarks" label="Status Remarks" value={status.remarks} onChange={status.setRemarks} />
    </section>
  );
}
