import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

/** A page for what is not there yet; the back gesture leaves it. */
export function CommingSoon() {
  return (
    <ScreenFrame
      screen="CommingSoon"
      back={false}
      insets={false}
      scrolls={false}
      className="comming-soon"
      contentClassName="comming-soon__content"
    >
      <div className="comming-soon__text">Comming Soon</div>
    </ScreenFrame>
  );
}
