import type { MachineModel } from '../../../Models/MachineModel';
import { bytesPicture, CARD_PLACEHOLDER } from './pictures';
import './cards.css';

/** One machine filling its grid cell: picture, dark shade and name; not tappable. */
export function MachineCardVertical({ machine }: { machine: MachineModel }) {
  return (
    <div className="picture-card machine-card-vertical" data-machine={machine.id ?? ''}>
      <img
        className="picture-card__picture"
        src={bytesPicture(machine.image) ?? CARD_PLACEHOLDER}
        alt=""
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
      <div className="picture-card__shade" />
      <div className="picture-card__text">
        <div className="machine-card-vertical__name">{machine.machineName ?? 'Machine'}</div>
      </div>
    </div>
  );
}
