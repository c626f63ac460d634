// A Material Design Icons glyph by its name ("archive-outline", "check" …).
import '@mdi/font/css/materialdesignicons.min.css';

export function Icon({ name, className }: { name: string; className?: string }) {
  return <span className={`mdi mdi-${name}${className ? ` ${className}` : ''}`} aria-hidden="true" />;
}
