import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';
import { useTrainerProvider } from '../../../../Provider/TrainerProviderScope';

/** The trainer list, the "Workout" tab. Not built yet: shows its name and the shell's holder; back returns to "Home". */
export function Trainers({ onBack }: { onBack?: () => void }) {
  const trainerProvider = useTrainerProvider();
  return <PlaceholderScreen name="Trainers" args={{ trainerProvider, trainers: trainerProvider.trainers.length }} onBack={onBack} />;
}
