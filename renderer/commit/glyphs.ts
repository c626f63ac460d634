// Glyphs of the Material Design Icons font used by the commit panels (see iconFont.css).
import './iconFont.css';

export const GLYPH_COPY = String.fromCodePoint(0xf018f); // content-copy
export const GLYPH_CHEVRON_LEFT = String.fromCodePoint(0xf0141); // chevron-left
