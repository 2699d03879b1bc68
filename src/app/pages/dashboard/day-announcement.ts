/** A tile as the day's announcement reads it. */
export interface AnnouncedTile {
  readonly name: string;
  readonly loaded: boolean;
  readonly failed: boolean;
  readonly color: string;
  readonly exceptionCount?: number;
}

const COUNT_WORDS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** "Pouring Yield", "Pouring Yield and Temperature", "A, B and C". */
function listed(names: readonly string[]): string {
  return names.length < 2
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/**
 * What the dashboard says once every tile of `day` ("DD.MM.YYYY") has settled, worst first:
 * "24.12.2026: issues in Pouring Yield (2); no issues in the other four". A kind that covers
 * every tile is said without names ("no data"); the last kind after others, when it covers the
 * rest, as "the other four". Empty while a tile is still loading.
 */
export function dayAnnouncement(day: string, tiles: readonly AnnouncedTile[]): string {
  if (tiles.length === 0 || tiles.some((tile) => !tile.loaded && !tile.failed)) return '';
  const kinds: { readonly names: string[]; readonly say: (names: string) => string }[] = [
    { names: [], say: (names) => `issues in ${names}` },
    { names: [], say: (names) => `no issues in ${names}` },
    { names: [], say: (names) => `no data for ${names}` },
    { names: [], say: (names) => `couldn't load ${names}` },
  ];
  const [issues, none, noData, failed] = kinds;
  for (const tile of tiles) {
    if (tile.failed) failed!.names.push(tile.name);
    else if (tile.color === 'red') issues!.names.push(`${tile.name} (${tile.exceptionCount ?? 0})`);
    else if (tile.color === 'green') none!.names.push(tile.name);
    else noData!.names.push(tile.name);
  }
  const present = kinds.filter((kind) => kind.names.length > 0);
  const parts = present.map((kind, index) => {
    if (kind.names.length === tiles.length)
      return kind
        .say('')
        .replace(/ (in|for) $/, '')
        .trim();
    const isRest = index === present.length - 1 && index > 0 && kind.names.length > 1;
    const count = COUNT_WORDS[kind.names.length] ?? String(kind.names.length);
    return kind.say(isRest ? `the other ${count}` : listed(kind.names));
  });
  return `${day}: ${parts.join('; ')}`;
}
