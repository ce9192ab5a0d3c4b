// The parts of the verification dialog: what was collected, the administrator's
// fee decision, and the start date and remarks sent with the decision.
import { format } from 'date-fns';

import type { CollectedRequest } from '@/Models/CollectedResponse';
import { ChoiceField, PickerField, TextAreaField } from '@/Shortcuts/FormFields';

/**
 * Rounds to the given number of decimals and adds no thousands separators: rs(6000) gives "Rs
 * 6000" and rs(5000, 2) gives "Rs 5000.00".
 */
const rs = (n: number, digits = 0) => `Rs ${n.toFixed(digits)}`;

/**
 * The label and its colon are joined into one string, so the term is a single text node.
 * `data-row` carries the bare label as a hook for selectors.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="verify-info__row" data-row={label}>
      <dt>{`${label}: `}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The package amount is shown with two decimals, the admission fee with none. The fee row appears
 * only when the request requires the fee.
 */
export function VerificationInfo({ request }: { request: CollectedRequest }) {
  return (
    <dl className="verify-info" data-part="info">
      <InfoRow label="Customer" value={request.customerName} />
      <InfoRow label="Package" value={request.packageName} />
      <InfoRow label="Amount" value={rs(request.packageAmount, 2)} />
      {request.isAdmissionFeeRequired && <InfoRow label="Admission Fee" value={rs(request.admissionFeeAmount)} />}
      <hr />
      <InfoRow label="Payment Method" value={request.paymentMethod} />
      <InfoRow label="Collected By" value={`${request.collectedByName} (${request.collectorRole})`} />
    </dl>
  );
}

type Decision = 'charge' | 'waive';

/**
 * Offers both outcomes with their totals worked out beforehand: for a package of 5000 and a fee of
 * 1000, charging reads "Total: Rs 6000" and waiving "Total: Rs 5000".
 */
export function FeeDecision({
  request,
  charge,
  onChange,
}: {
  request: CollectedRequest;
  /**
   * Null means undecided and leaves both choices unselected. onChange reports only true or false,
   * so once a choice is made this part cannot return to undecided.
   */
  charge: boolean | null;
  onChange: (charge: boolean) => void;
}) {
  return (
    <div className="verify-fee" data-part="fee-decision">
      <ChoiceField<Decision>
        id="fee-decision"
        label="Admission Fee Decision (Admin)"
        value={charge === null ? null : charge ? 'charge' : 'waive'}
        choices={[
          { value: 'charge', label: 'Charge Admission Fee', detail: `Total: ${rs(request.packageAmount + request.admissionFeeAmount)}` },
          { value: 'waive', label: 'Waive Admission Fee', detail: `Total: ${rs(request.packageAmount)}` },
        ]}
        onChange={(choice) => onChange(choice === 'charge')}
      >
        <p>Admission Fee: {rs(request.admissionFeeAmount)}</p>
      </ChoiceField>
    </div>
  );
}

/**
 * Keeps no state of its own: date, error and remarks come from the dialog, and edits go back
 * through the callbacks. The date field only asks for the calendar to be opened.
 */
export function VerificationDetails({
  startDate,
  startError,
  onPickStart,
  remarks,
  onRemarks,
}: {
  startDate: Date;
  startError: string | null;
  onPickStart: () => void;
  remarks: string;
  onRemarks: (text: string) => void;
}) {
  return (
    <div className="verify-details">
      <h3>Verification Details</h3>
      <PickerField
        id="start-date"
        label="Package Start Date"
        text={format(startDate, 'MMM dd, yyyy')}
        error={startError}
        onOpen={onPickStart}
      />
      <TextAreaField
        id="remarks"
        label="Remarks (Optional)"
        placeholder="Add any additional notes..."
        value={remarks}
        onChange={onRemarks}
      />
    </div>
  );
}
