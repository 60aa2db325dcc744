// Word lists of the generated hymnals. The bench's search terms depend on what is left out:
// no "zebra" anywhere, and "quiet" and "waters" only in the one line that carries them.

export const NOUNS = [
  'grace', 'light', 'love', 'hope', 'morning', 'river', 'mountain', 'shepherd',
  'harvest', 'kingdom', 'glory', 'mercy', 'spirit', 'heart', 'soul', 'voice', 'song', 'sky',
  'earth', 'sea', 'field', 'table', 'bread', 'road', 'star', 'fire', 'word', 'peace', 'joy',
  'child', 'king', 'night', 'day', 'hand', 'door', 'flame', 'tree', 'garden', 'lamp', 'wind',
  'rain', 'sun', 'valley', 'city', 'cross', 'crown', 'promise', 'blessing', 'journey', 'dawn',
  'evening', 'silence', 'praise', 'wonder', 'healing', 'refuge', 'fortress', 'pilgrim', 'stranger',
];

/**
 * These follow "and all the" and stand before a verb from PLURAL_VERBS, so an entry has to be
 * plural for the line to read well.
 */
export const PLURAL_NOUNS = [
  'nations', 'children', 'angels', 'heavens', 'hills', 'fields', 'stars', 'saints', 'voices',
  'people', 'seasons', 'mountains', 'rivers', 'islands', 'prophets', 'shepherds', 'sparrows',
];

/**
 * Entries are lower case although one can open a line, because capitalised raises the first letter
 * where a stanza or title needs it.
 */
export const ADJECTIVES = [
  'holy', 'bright', 'gentle', 'tender', 'mighty', 'ancient', 'radiant', 'faithful', 'humble',
  'living', 'golden', 'silent', 'endless', 'steadfast', 'wondrous', 'lowly', 'patient', 'joyful',
  'hidden', 'morning', 'evening', 'shining', 'boundless', 'risen', 'early', 'weary', 'broken',
];

/**
 * Singular forms, placed after a noun from NOUNS, as in "the gentle river shines over the sea".
 */
export const VERBS = [
  'shines', 'rises', 'sings', 'calls', 'gathers', 'leads', 'keeps', 'holds', 'carries', 'blesses',
  'fills', 'guides', 'restores', 'awakens', 'comforts', 'shelters', 'crowns', 'covers', 'finds',
];

/**
 * Serves both "we" and the plural nouns, so each entry must fit "we sing" as well as "the angels
 * sing".
 */
export const PLURAL_VERBS = [
  'sing', 'praise', 'gather', 'wait', 'bring', 'lift', 'seek', 'follow', 'remember', 'proclaim',
  'welcome', 'adore', 'hear', 'carry', 'bless', 'greet',
];

/**
 * Each needs to take an object, since it is followed by "us" or by "your" and a plural noun.
 */
export const IMPERATIVES = ['lead', 'keep', 'hold', 'guide', 'gather', 'bless', 'teach', 'carry', 'hear', 'wake'];

export const PREPOSITIONS = ['over', 'upon', 'through', 'within', 'across', 'before', 'beyond', 'among', 'around', 'beneath'];

export const NAMES_OF_GOD = ['Lord', 'God', 'Christ', 'Maker', 'Shepherd', 'Saviour', 'Father', 'Spirit'];

/**
 * Repeats act as weights: the comma fills three of seven entries, so an even pick ends 3 lines in
 * 7 with it.
 */
export const LINE_ENDS = [',', ',', ',', ';', '.', '!', ''];

export const METERS = [
  'C.M.', 'L.M.', 'S.M.', 'C.M.D.', '8.7.8.7', '8.7.8.7 D', '7.6.7.6 D', '11.10.11.10',
  '6.6.8.6', '10.10.10.10', 'Irregular', 'L.M. with Alleluias', 'C.M. with refrain',
];

/**
 * With 18 first names and 16 last names there are 288 pairs, so larger hymnals repeat authors,
 * though often with another year.
 */
export const FIRST_NAMES = [
  'Hester', 'Bryony', 'Tobias', 'Ansel', 'Marguerite', 'Elowen', 'Caspian', 'Imogen', 'Rowan',
  'Perpetua', 'Silas', 'Wren', 'Ottoline', 'Jonah', 'Clemency', 'Lucan', 'Verity', 'Ambrose',
];

export const LAST_NAMES = [
  'Quillan', 'Vale', 'Thorne', 'Ashdown', 'Merriweather', 'Calloway', 'Pennant', 'Holloway',
  'Farrant', 'Blackwood', 'Sorrell', 'Westbrook', 'Linford', 'Hartigan', 'Corbel', 'Fenwick',
];

/**
 * Each term_id must be unique, since hymns refer to books by it and the counts are matched on it.
 * At least two books are needed, or there would be no second one to pick. A name may hold tags and
 * the apostrophe entity, which the slug strips; another entity, such as an ampersand's, would
 * leave its letters in the slug.
 */
export const BOOKS = [
  { term_id: 12, name: 'Hymns of the Seasons', description: 'Songs for the church year, from Advent to the harvest.' },
  { term_id: 15, name: 'Songs of Morning and Evening', description: 'Hymns for the beginning and end of the day.' },
  { term_id: 21, name: 'Hymns for the Gathered Church', description: 'Songs for the table and the font, and for the church sent out.' },
  { term_id: 34, name: 'Psalms and Canticles', description: 'The psalms in metre, with the canticles of morning and evening prayer.' },
  { term_id: 55, name: 'Songs of the Pilgrim Road', description: 'Hymns for journeys, for trial and for trust.' },
  { term_id: 89, name: 'Carols and Songs of Light', description: 'Songs for Christmas, Epiphany and the turning of the year.' },
  { term_id: 112, name: 'Children&#8217;s <em>Songbook</em>', description: 'Simple songs for young voices, with easy tunes.' },
  { term_id: 144, name: 'Hymns of Healing and Hope', description: 'Songs for the sick, the grieving and those who keep watch with them.' },
];
