// The sample hymnal's books. The hymn counts are derived from the hymns when the JSON is built.
export const books = [
  {
    term_id: 12,
    name: 'Hymns of the Seasons',
    slug: 'hymns-of-the-seasons',
    description: 'Songs for the church year, from the first candle of Advent to the gathering of the harvest.',
  },
  {
    term_id: 15,
    name: 'Songs of Morning and Evening',
    slug: 'songs-of-morning-and-evening',
    description: 'Hymns for the beginning and end of the day, for praise and thanksgiving, the sea and the pilgrim road.',
  },
  {
    term_id: 21,
    name: 'Hymns for the Gathered Church',
    slug: 'hymns-for-the-gathered-church',
    description: 'Songs for the table and the font, for weddings and funerals, and for the church sent out.',
  },
  {
    term_id: 112,
    name: 'Children&#8217;s <em>Songbook</em>',
    slug: 'childrens-songbook',
    description: 'Simple songs for young voices, with easy tunes and plenty to clap along to.',
  },
];
