// Stand-in for a panel that is not in place yet: names the panel, draws nothing else.
export function PanelSlot({ name, className }: { name: string; className?: string }) {
  return <div className={`panel-slot ${className ?? ''}`} data-slot={name}>{name}</div>;
}
