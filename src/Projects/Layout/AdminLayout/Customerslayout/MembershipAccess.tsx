// The "Membership Access" section of the administrator's customer edit form:
// the customer's account status, loaded once when the form opens and sent
// after a successful save.
import { log } from '@/base/log';
import { CustomerStatusModel } from '@/Models/CustomerStatusModel';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { SelectField, TextField } from '@/Shortcuts/FormFields';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';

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
  const form = useFormTexts({ statusId: '', remarks: '' }, () => ({}));
  const { set } = form;
  usePageRead(async () => {
    try {
      const expenses = lookup(ExpenseProviderKey);
      if (expenses.customerStatusTypes.length === 0) await expenses.CustomerStatusType();
      const list = await lookup(ReportsProvidersKey).GetCustomerStatus(customerId);
      if (list.length > 0) {
        set('statusId', String(list[0].statusID));
        set('remarks', list[0].remarks ?? '');
      }
    } catch (error) {
      // A status that cannot be read leaves the section empty; nothing is reported.
      log(`[CustomerModify] Loading the account status failed: ${String(error)}`);
    }
  });
  const statusId = form.texts.statusId === '' ? null : Number(form.texts.statusId);
  const remarks = form.texts.remarks;
  const save = async () => {
    if (statusId === null) return;
    await lookup(ReportsProvidersKey).CustomerStatus(
      new CustomerStatusModel({ customerID: customerId, statusID: statusId, remarks: remarks.trim(), statusDate: null, isActive: null }),
    );
  };
  return {
    statusId,
    remarks,
    setStatusId: (id) => set('statusId', id === null ? '' : String(id)),
    setRemarks: (text) => set('remarks', text),
    save,
  };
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
