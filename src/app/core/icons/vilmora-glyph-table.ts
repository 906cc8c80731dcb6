type GlyphTable = Readonly<Record<string, readonly string[]>>;

let table: GlyphTable | null = null;
let pending: Promise<GlyphTable> | null = null;

/** The own family's drawings once fetched, else null. */
export function loadedVilmoraGlyphs(): GlyphTable | null {
  return table;
}

/**
 * Fetches the own family's drawings once; the first screen does without them. A failed fetch
 * (offline) may succeed at the next call.
 */
export function loadVilmoraGlyphs(): Promise<GlyphTable> {
  pending ??= import('./vilmora-glyphs').then(
    (module) => (table = module.VILMORA_GLYPHS),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Forgets the fetched drawings, as at start (tests that watch the first fetch begin with it). */
export function forgetVilmoraGlyphs(): void {
  table = null;
  pending = null;
}
