import type { MachineModel } from '@/Models/MachineModel';
import { PictureCard } from '@/Shortcuts/Classes/PictureCard';

/** One machine filling its grid cell: picture, dark shade and name; not tappable. */
export function MachineCardVertical({ machine }: { machine: MachineModel }) {
  return (
    <PictureCard
      className="machine-card-vertical"
      picture={machine.image}
      data-machine={machine.id ?? ''}
      role="article"
      aria-label={machine.machineName ?? 'Machine'}
    >
      <div className="machine-card-vertical__name">{machine.machineName ?? 'Machine'}</div>
    </PictureCard>
  );
}
