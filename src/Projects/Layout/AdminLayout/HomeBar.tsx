import { IonIcon } from '@ionic/react';

export interface HomeBarItem {
  label: string;
  icon: string;
}

/** The bottom bar of the administrator's and staff member's shells: icon and label, the selected one highlighted. */
export function HomeBar({
  items,
  selectedIndex,
  onSelect,
}: {
  items: readonly HomeBarItem[];
  selectedIndex: number;
  onSelect(index: number): void;
}) {
  return (
    <nav className="home-bar" role="tablist">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          className="home-bar__item"
          aria-selected={index === selectedIndex}
          onClick={() => onSelect(index)}
        >
          <IonIcon icon={item.icon} aria-hidden="true" />
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
