import { SvgIcon } from '@/Shortcuts/kit/SvgIcon';

export interface HomeBarItem {
  label: string;
  icon: string;
}

/**
 * The bottom bar of the signed-in roles' shells: icon and label, the selected one highlighted.
 * `className` names the look (its items take `<className>__item`); a hidden bar takes no room.
 */
export function HomeBar({
  items,
  selectedIndex,
  onSelect,
  className = 'home-bar',
  hidden = false,
}: {
  items: readonly HomeBarItem[];
  selectedIndex: number;
  onSelect(index: number): void;
  className?: string;
  hidden?: boolean;
}) {
  return (
    <nav className={className} role="tablist" hidden={hidden}>
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          className={`${className}__item`}
          aria-selected={index === selectedIndex}
          onClick={() => onSelect(index)}
        >
          <SvgIcon icon={item.icon} />
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
