// The sample hymnal's texts, written for this project. Stanzas are separated by a blank line;
// each line is an HTML fragment (it may carry <em> or <strong>).
//   refrain: { label: 'Refrain' | 'Chorus', text, every } - printed after the first stanza,
//            or after every stanza when `every` is set.
//   layout:  'numbered' puts "1." before each stanza, 'list' sets the stanzas as an <ol>.
export const hymns = [
  {
    id: 101,
    title: 'Morning Breaks Upon the Hills',
    books: [15],
    meter: 'C.M.',
    author: 'Words: M. Ellery Thorne, 2017',
    text: `
The morning breaks upon the hills
and gilds the drowsy town;
the kettle sings, the window fills,
and night lays down its crown.

O God of every waking hour,
we bring you what we are:
the half-formed hope, the hidden power,
the fear we carry far.

Before the road, before the rush,
before the day's demands,
we stand within the early hush
and open up our hands.

Take all the hours that lie ahead,
the labour and the rest;
be in the breaking of our bread,
the stranger and the guest.

And when the evening comes again
and lamps are lit once more,
may all we did in sun and rain
lie open at your door.
`,
  },
  {
    id: 102,
    title: 'The Lark Is Up Before the Sun',
    books: [15, 112],
    meter: 'C.M. with refrain',
    author: 'Words: Bryony Vale, 2018',
    refrain: {
      label: 'Refrain',
      text: `
Good morning, Lord, good morning!
We wake to sing your praise;
good morning, Lord, good morning,
be with us all our days.
`,
    },
    text: `
The lark is up before the sun,
her song is bright and new;
the hedge is loud with everyone
who wakes to sing it too.

The cockerel calls across the yard,
the cows come down the lane,
the baker's window, flour-starred,
is warm against the rain.

The buses hum, the shutters rise,
the school bell rings at nine,
and every child with open eyes
can see the morning shine.

So we will join the waking earth
and add our voices too,
for every day is one of worth
when it begins with you.
`,
  },
  {
    id: 103,
    title: 'New Mercies at the Window',
    books: [15],
    meter: '7.6.7.6 D',
    author: 'Words: Tobias Marchbank, 2016',
    text: `
New mercies at the window,
new light upon the floor,
the kindness of the morning
is knocking at the door;
we rise to greet the giver
whose patience has no end,
who keeps the world through darkness
and wakes us as a friend.

The sparrow on the gutter,
the frost upon the pane,
the milk upon the doorstep,
the hills washed clean by rain,
all tell of faithful keeping
while we lay unaware;
the night was never empty:
our Maker's hand was there.

So take the day before us,
its errands and its tasks,
the courage that it calls for,
the patience that it asks;
and when our strength is failing
at noon or close of day,
renew us like the morning
and light us on our way.
`,
  },
  {
    id: 104,
    title: 'A Song at Evening',
    books: [15],
    meter: '10.10.10.10',
    author: 'Words: Isolde Penhallow, 2015',
    text: `
The light goes amber on the western wall,
the swallows circle and the shadows fall;
we gather up the pieces of the day
and bring them, Lord, to you before we pray.

For all that blessed us, take our thankful praise;
for all that grieved you, mend our wandering ways;
for what is left undone, and what went wrong,
we bring our silence and our evening song.

Watch over those who work while others sleep,
the nurse, the watchman, those who wake and weep;
be near the lonely in the silent room,
and be their candle in the gathering gloom.

Now let the stars come out above the hill,
now let the busy hands of day be still;
and as we close our eyes in trust and rest,
hold us, O God, as children held and blessed.
`,
  },
  {
    id: 105,
    title: 'The Lamps Are Lit in Every Street',
    books: [15, 21],
    meter: 'L.M.',
    author: 'Words: Gideon Farrow, 2019',
    text: `
The lamps are lit in every street,
the market empties, and the day
lets fall its noise on tired feet;
we gather in to sing and pray.

O Light that no dark hour can quench,
O Word that speaks when we are still,
come find us on the chapel bench
and teach our restless hearts your will.

Forgive the sharpness of our speech,
the help withheld, the word unkind;
and draw the ones beyond our reach
into the peace we hope to find.

For those who keep the watch, who tend
the sick and sleepless through the night,
for every stranger, every friend,
be shelter, Lord, and kindly light.

Then send us home by lantern-light
to sleep beneath your watchful care,
and wake us, when the world is bright,
to find that you are waiting there.
`,
  },
  {
    id: 106,
    title: 'Sing to the Maker of the Stars',
    books: [15],
    meter: 'L.M. with Alleluias',
    author: 'Words: Hester Quillan, 2018',
    text: `
Sing to the Maker of the stars,
who set the moon upon its way,
who knows the desert and the sea
and every creature of the day.
<em>Alleluia, alleluia!</em>

Sing to the One who shaped the hills
and poured the rivers to the sea,
who clothes the field with daffodils
and feeds the hive and shades the tree.
<em>Alleluia, alleluia!</em>

Sing to the One who made our frame,
who breathed on dust and gave it soul,
who calls each creature by its name
and holds the broken, makes us whole.
<em>Alleluia, alleluia!</em>

Sing, all the earth, and sing, the sky,
sing, every language, every race,
sing out, you creatures low and high,
and praise the Maker face to face.
<em>Alleluia, alleluia!</em>
`,
  },
  {
    id: 107,
    title: 'Glory Be to God Who Gathers',
    books: [15],
    meter: '8.7.8.7 D',
    author: 'Words: Amos Treleaven, 2017',
    text: `
Glory be to God who gathers
all the scattered into one,
from the cities and the valleys,
from the rising of the sun;
from the islands and the mountains,
from the deserts and the snow,
people of a thousand voices
join the one song all may know.

Glory be to Christ who welcomes
all who come with empty hands,
sharing bread with friend and stranger
at the table where he stands;
none too poor and none too broken,
none too far and none too late:
every name is known and spoken,
open stands the kingdom gate.

Glory be to God the Spirit,
breath of life and flame of love,
moving on the stirring waters,
resting gently as a dove;
making one the many members,
making new the worn and old,
kindling in the grey of embers
fire that never shall grow cold.

Glory be to God who sends us
from the table to the street,
with the bread of heaven in us
and the gospel on our feet;
to the lonely and the grieving,
to the prisoner and the poor,
to the doubting, the believing,
to the stranger at the door.

Glory be to God eternal,
Three in One and One in Three,
in the springtime and the autumn,
now and all that is to be:
let the earth and all its peoples
and the heavens far above
ring from towers and from steeples
with the praise of endless love.
`,
  },
  {
    id: 108,
    title: 'Let All the Rivers Clap',
    books: [15, 112],
    meter: 'S.M.',
    author: 'Words: Clemency Rusk, 2020',
    text: `
Let all the rivers clap,
let all the mountains sing,
let every tree in every field
wave branches for the King.

Let all the fishes leap,
let all the birds take wing,
let every creature, wild and tame,
rejoice before the King.

Let all the thunder drum,
let all the raindrops ring,
let wind go whistling through the wheat
in honour of the King.

Let all the children shout,
let all the old folk hum,
let every voice in every land
proclaim the Lord has come.

Let all the earth be glad,
let all the heavens ring,
let every heart that God has made
make music for the King.

And we will join the song
with all that God has made;
we'll sing it in the morning sun
and in the evening shade.
`,
  },
  {
    id: 109,
    title: 'For Bread and Field and Friendly Door',
    books: [15],
    meter: 'C.M.',
    author: 'Words: Jonah Whitlowe, 2016',
    text: `
For bread and field and friendly door,
for water, salt, and flame,
for all the common gifts we store,
we bless your holy name.

For hands that plough and hands that knead,
for those who load and haul,
for every worker, every seed,
we thank the Lord of all.

For neighbours leaning on the gate,
for letters, calls, and news,
for friends who help us bear the weight
of all the roads we choose;

for music, laughter, books, and rest,
for sleep when day is through,
for all the days that seem the best,
and all the grey ones too.

Teach us to hold each gift with care
and open-handed give,
that all the world may have its share
and all your children live.
`,
  },
  {
    id: 110,
    title: 'We Count the Gifts of Ordinary Days',
    books: [15],
    meter: '10.10.10.10',
    author: 'Words: Ruth Anwen Caddell, 2019',
    text: `
We count the gifts of ordinary days:
the steam of coffee and the morning haze,
the bus that came, the letter in the hall,
the friend who rang and did not have to call.

We count the gifts that come disguised as loss:
the door that closed, the path we had to cross,
the patience learned in waiting rooms and queues,
the strength we found when we had none to lose.

We count the gifts of people who have gone:
the songs they taught us that we carry on,
the table manners and the garden rose,
the faith they kept in ways that no one knows.

O God of small things, open up our eyes
to every blessing dressed in plain disguise,
and let our thanks be neither loud nor rare,
but daily, like our bread and breath and prayer.
`,
  },
  {
    id: 112,
    title: 'The Year Grows Dark, the Nights Are Long',
    books: [12],
    meter: 'L.M.',
    author: 'Words: M. Ellery Thorne, 2018',
    text: `
The year grows dark, the nights are long,
the trees stand bare against the cold;
we keep the candle and the song
as those who waited kept of old.

We wait as farmers wait for rain,
as sailors wait for land in sight,
as those who lie awake in pain
and watch the window for the light.

We wait with all the groaning earth,
with every people, every land,
for justice coming to its birth
and healing from a gentle hand.

We wait, but not with folded hands:
we clear the road, we mend the wall,
we share the bread the hour demands,
and keep a place prepared for all.

Come soon, O Christ, so long foretold,
come like the slow returning sun;
come, warm the hearts that have grown cold,
until your kingdom's work is done.
`,
  },
  {
    id: 113,
    title: 'Make Ready Roads for One Who Comes',
    books: [12],
    meter: 'C.M. with refrain',
    author: 'Words: Niamh Corrander, 2017',
    refrain: {
      label: 'Refrain',
      text: `
Prepare, prepare, the King is near,
lift up your eyes and see;
the One the prophets longed to hear
comes down to set us free.
`,
    },
    text: `
Make ready roads for One who comes,
make level every way;
go tell the towns, go beat the drums:
the Lord draws near today.

Fill in the valleys of despair,
bring low the hills of pride,
and let the crooked paths be fair,
and swing the doors out wide.

Clear out the rubble from the heart,
the grudge, the careless word;
let every soul be set apart
to welcome in the Lord.

He comes not with a soldier's sword
nor with a royal train,
but gentle as the spoken word,
and quiet as the rain.
`,
  },
  {
    id: 114,
    title: 'Light a Candle, Small and Steady',
    books: [12, 112],
    meter: '8.7.8.7',
    author: 'Words: Bryony Vale, 2019',
    text: `
Light a candle, small and steady,
in the darkness of the year;
we are waiting, we are ready,
Jesus Christ is coming near.

Light another: hope is growing
like a seed beneath the snow;
God is working, God is sowing
more than we can ever know.

Light a third one: joy is singing
like a bird before the day;
all the bells will soon be ringing,
Christ is coming on his way.

Light the fourth: the love of heaven
is a light that will not cease;
to the world a child is given,
bringing everlasting peace.

Light the centre, light it brightly:
Christ is born, and we are glad!
Every candle, shining nightly,
tells good news to all the sad.
`,
  },
  {
    id: 115,
    title: "In Winter's Hush the Word Came Down",
    books: [12],
    meter: 'C.M.',
    author: 'Words: Tobias Marchbank, 2018',
    text: `
In winter's hush the Word came down
and slept on borrowed straw,
beyond the edges of the town,
where only cattle saw.

No trumpet sounded from the hill,
no banner flew on high;
the world went on its way until
a newborn gave a cry.

Yet angels sang above the field
where weary shepherds lay,
and to the poor the truth revealed:
"Your Saviour comes today."

O Christ, who chose the lowly place,
the manger and the cold,
come dwell in us, and by your grace
make young what has grown old.

So come, and bring with shepherd folk
the little that we own,
and kneel where God in silence spoke
through one small child alone.
`,
  },
  {
    id: 116,
    title: 'Shepherds in the Frosty Field',
    books: [12, 112],
    meter: '7.7.7.7 with refrain',
    author: 'Words and music: Dorcas Elwin-Ray, 2016',
    refrain: {
      label: 'Chorus',
      text: `
Sing it high and sing it low:
God has come to earth below!
`,
      every: true,
    },
    text: `
Shepherds in the frosty field,
watching by their little fire,
heard the night its secret yield
in a song from heaven's choir.

Down they ran to find the place,
lanterns swinging in the night,
found a baby's sleeping face
in a stable's candlelight.

Mary smiled and Joseph stood
by the manger made of wood;
shepherds knelt with caps in hand,
come in from the cold dark land.

Home they went to tell the town,
singing as they walked along;
we will pass the story down,
we will sing the shepherds' song.
`,
  },
  {
    id: 117,
    title: 'Star Above the Eastern Hills',
    books: [12],
    meter: '7.7.7.7.7.7',
    author: 'Words: Samuel Oakridge-Penn, 2017',
    text: `
Star above the eastern hills,
steady while the desert chills,
you have called the seekers far
from the country where they are:
lead us also, as we roam,
to the Child, and bring us home.

Travellers with a heavy load,
trusting to an unknown road,
left their towers and their charts,
followed with uncertain hearts;
so may we, when signs are dim,
keep on walking, seeking him.

Not in palace, not in hall,
but in quarters poor and small,
there they found the one they sought,
and their treasures, dearly bought,
laid before a little boy
with their wonder and their joy.

Christ, the light of every land,
hold the nations in your hand;
let the far and let the near,
all who seek, now find you here;
be the star in every night,
till we see you in your light.
`,
  },
  {
    id: 118,
    title: 'Bare the Branches, Grey the Sky',
    books: [12],
    meter: '7.7.7.7',
    author: 'Words: Hester Quillan, 2016',
    text: `
Bare the branches, grey the sky,
thin the light, the fields are dry;
in this season, slow and plain,
teach us, Lord, to start again.

Strip away the things we hoard,
all we cling to, all we've stored;
make us light enough to move
in the freedom of your love.

In the desert, Jesus knew
hunger, thirst, temptation too;
he who walked the stony way
walks beside us day by day.

When we fail and when we fall,
when we cannot pray at all,
let your mercy, deep and wide,
draw us close and be our guide.

Then, when Easter breaks the stone,
we shall find we're not alone;
bare the branch, but soon the green
shows the life that lay unseen.
`,
  },
  {
    id: 119,
    title: 'Beneath the Olive Trees at Night',
    books: [12],
    meter: 'L.M.',
    author: 'Words: Gideon Farrow, 2018',
    text: `
Beneath the olive trees at night
the Saviour knelt upon the ground;
the city slept, the moon was white,
his friends lay sleeping all around.

He prayed, "If there is any way,
then let this bitter cup pass by";
yet still he knelt, and still would stay,
and chose the road, and did not fly.

How heavy sleep upon the eye
when friends are needed most to wake!
We too have let the moment by,
we too have slept for comfort's sake.

The torches came along the hill,
the soldiers and the kiss of shame;
he did not run, but, standing still,
he answered to his own true name.

O Christ, who knelt in that dark place
and took the cup that we might live,
when our own hour comes, give us grace
to trust, to pray, and to forgive.
`,
  },
  {
    id: 120,
    title: 'Wave the Branches, Line the Street',
    books: [12, 112],
    meter: '7.6.7.6 with refrain',
    author: 'Words: the children of Hollins Lane Chapel, 2019',
    refrain: {
      label: 'Chorus',
      text: `
Hosanna, hosanna,
sing out and shout it loud!
Hosanna, hosanna,
King Jesus greets the crowd!
`,
    },
    text: `
Wave the branches, line the street,
the donkey's trotting by;
lay your coats beneath his feet
and lift your voices high.

Not a horse with silver bells,
no soldiers at his side,
but a humble donkey tells
what kind of king will ride.

Children laugh and children shout,
the grown-ups sing along;
even stones would call it out
if we should hush our song.

Jesus, ride into our town,
our houses and our days;
we will lay our branches down
and fill the road with praise.
`,
  },
  {
    id: 121,
    title: 'The Cross Stands Bare Against the Sky',
    books: [12],
    meter: 'C.M.',
    author: 'Words: Isolde Penhallow, 2017',
    text: `
The cross stands bare against the sky,
the crowd has gone away,
and those who loved him, standing by,
have nothing left to say.

Here love was nailed to rough-hewn wood
by hands it came to heal;
and here he bore, for all our good,
the wounds that we should feel.

No curse was on his bleeding lips,
no anger in his cry,
but pardon for the ones whose whips
had driven him to die.

We stand among the silent crowd
and cannot look away;
the sky is dark, the earth is bowed,
and noon is turned to grey.

O Love that would not turn aside,
though all the world said no,
hold us beside the cross, where died
the One who loved us so.
`,
  },
  {
    id: 122,
    title: 'Glory to the <em>Lamb</em>',
    books: [12],
    meter: '8.7.8.7 D with chorus',
    author: 'Words: Amos Treleaven, 2019',
    refrain: {
      label: 'Chorus',
      text: `
Glory to the Lamb, the Lamb once slain!
Glory, for he lives again!
Sing it loud through every nation:
Christ is risen, Christ shall reign!
`,
      every: true,
    },
    text: `
Morning light on empty graveclothes,
morning light upon the stone,
morning light on Mary weeping
in the garden, not alone;
someone calls her name in kindness,
and she turns, and knows her Lord:
he who died is risen, living,
and the broken is restored.

Peter running, John before him,
found the linen laid aside;
every cord that death had bound him
lay undone and open wide.
Now the fear that kept them hiding
turns to wonder, turns to song;
now the Lord who shares our dying
makes the weakest of us strong.

Thomas doubting, Thomas touching,
finds the wounds in hand and side;
we who doubt, and we who stumble,
find the door of faith flung wide.
Lamb of God, for sinners offered,
Lamb upon the throne above,
all the world shall sing your glory,
all the earth shall know your love.
`,
  },
  {
    id: 123,
    title: 'The Stone Is Rolled, the Garden Wakes',
    books: [12, 15],
    meter: 'L.M. with Alleluia',
    author: 'Words: Ruth Anwen Caddell, 2016',
    text: `
The stone is rolled, the garden wakes,
the dew is bright on every leaf;
the morning over Zion breaks
and turns to song the night of grief.
<em>Alleluia!</em>

The tomb is empty; death is done;
the linen lies where he had lain;
the women run, and as they run
they cry that Christ now lives again.
<em>Alleluia!</em>

The blackbird sings upon the thorn,
the hills are green where all was grey;
and in our hearts, this Easter morn,
the risen Christ has made his way.
<em>Alleluia!</em>

So let the bells ring out aloud,
and let the children dance and sing,
for every grave and every shroud
is emptied by our risen King.
<em>Alleluia!</em>
`,
  },
  {
    id: 124,
    title: 'He Goes Before Us Up the Hill',
    books: [12],
    meter: 'C.M.',
    author: 'Words: Jonah Whitlowe, 2018',
    text: `
He goes before us up the hill,
the Lord we saw arise;
he blesses us, and blessing still,
is taken from our eyes.

The cloud receives him, and we stand
with faces to the blue,
till angels say, "Why stand? The land
has work for you to do."

He is not gone, but gone before
to fill all things with light;
he holds the keys of every door
and rules from every height.

So down the hill we turn once more
to market, home, and street,
to be his voice among the poor,
to be his hands and feet.

And when our labour here is through
and all our days are run,
may we go up that hillside too
and see what he has done.
`,
  },
  {
    id: 125,
    title: 'Come, <em>Holy</em> Wind',
    books: [12, 21],
    meter: 'Irregular',
    author: 'Words: Niamh Corrander, 2020',
    refrain: {
      label: 'Chorus',
      text: `
Come, come, Spirit, come!
Blow, burn, breathe and brood
over the world and over us:
come, come, Spirit, come!
`,
    },
    text: `
Come, holy Wind,
blow through the rooms where we are hiding,
shake the shutters, rattle the doors,
scatter the dust of our fear;
come, holy Wind, come here.

Come, holy Fire,
burn in the hearts that have grown weary,
light up the faces round the table,
warm us and make us brave;
come, holy Fire, and save.

Come, holy Breath,
breathe on the dry bones of the valley,
knit us together, stand us up,
fill us with life anew;
come, holy Breath, breathe through.

Come, holy Dove,
rest on the waters of our longing,
bring us the olive leaf of peace,
tell us the flood is done;
come, holy Dove, make one.
`,
  },
  {
    id: 126,
    title: 'Fire on Every Forehead',
    books: [12],
    meter: '6.5.6.5 D',
    author: 'Words: Clemency Rusk, 2018',
    text: `
Fire on every forehead,
wind through every door,
fishermen are preaching
as they'd not before;
every nation listens,
every tongue is heard:
God has poured the Spirit,
God has kept his word.

Young ones will see visions,
old ones dream again,
daughters will be prophets,
servants, women, men;
nobody too lowly,
none too poor at all:
God has poured the Spirit
out upon us all.

Fire, come burn among us,
melt our hearts of stone;
wind, come blow and scatter
all we call our own;
make us one together,
send us out to be
flames of love and healing
over land and sea.

Spirit of the morning,
Spirit of the flame,
breath of every creature,
gift in Jesus' name,
dwell in us for ever,
move in us each day,
till the whole creation
greets the dawning day.
`,
  },
  {
    id: 129,
    title: 'The Harvest <strong>Song</strong>',
    books: [12, 112],
    meter: '7.6.7.6 D with refrain',
    author: 'Words and music: Dorcas Elwin-Ray, 2018',
    refrain: {
      label: 'Refrain',
      text: `
Thank you, God, for growing
the good things that we eat;
thank you for the rain and sun
and every grain of wheat.
`,
    },
    text: `
The apples in the orchard,
the pumpkins on the vine,
the carrots in their furrows,
the berries, dark as wine;
the wheat is gold and waving,
the barn is piled with hay:
come, children, bring a basket,
it's harvest time today!

The farmer rose at sunrise,
the tractor hummed along,
the bees among the clover
were busy with their song;
the rain came when we needed,
the sun came out to play,
and now the fields are ready:
it's harvest time today!

But some have empty baskets,
and some have little bread,
and some are waiting, hungry,
for children to be fed;
so let us share our harvest
and give a part away,
for that's the way to keep it:
it's harvest time today!
`,
  },
  {
    id: 130,
    title: 'Seedtime &amp; Harvest',
    books: [12, 15],
    meter: 'C.M.',
    author: 'Words: Samuel Oakridge-Penn, 2019',
    text: `
While earth remains, the seed shall fall,
the rain shall find the ground,
the green shall climb the garden wall,
the year shall wheel around.

In spring we bury what we hold,
a handful in the dark,
and trust, as farmers did of old,
the rainbow's promised arc.

In summer, through the heavy days,
the wheat stands tall and still;
the poppies blaze along the ways,
the larks sing on the hill.

In autumn, when the days grow short,
we gather in the grain,
and bring to God the full report
of sunshine and of rain.

In winter, when the fields lie bare,
we rest, and wait, and pray,
and know the seed is lying there,
and spring is on its way.

So keep your promise, Lord of all,
through every turning year,
that seed and harvest, rise and fall,
may find your goodness here.
`,
  },
  {
    id: 131,
    title: 'Around This Table, Bread and Wine',
    books: [21],
    meter: 'L.M.',
    author: 'Words: M. Ellery Thorne, 2019',
    layout: 'list',
    text: `
Around this table, bread and wine,
we gather at the Lord's command;
the cup is poured, the loaf, the sign,
is passed to us from hand to hand.

We come not worthy, but in need,
not strong, but hungry for his grace;
the Host who knows our every deed
has set for each of us a place.

Here rich and poor sit side by side,
the old, the young, the near, the far;
no door is shut, no face denied,
and Christ receives us as we are.

Then send us out, O Christ, we pray,
with what we tasted at this board,
to share our bread along the way
and be the body of our Lord.
`,
  },
  {
    id: 132,
    title: 'The Broken Loaf, the Poured-Out Cup',
    books: [21],
    meter: 'C.M.',
    author: 'Words: Tobias Marchbank, 2020',
    text: `
The broken loaf, the poured-out cup,
the upper room, the night:
he took the bread and lifted up
his eyes to heaven's height.

"This is my body, given you;
this is my blood, outpoured;
do this," he said, "and when you do,
remember me, your Lord."

We do this still, in every land,
in chapel, field, and jail,
with shaking voice and steady hand,
in strength, and when we fail.

And every time we break the bread
we tell his death, and wait
the day when all the world is fed
and Christ is at the gate.

So feed us, Lord, and make us one,
a body, broken, whole;
and by this bread, till time is done,
sustain us, heart and soul.
`,
  },
  {
    id: 133,
    title: 'Come, Hungry Ones, the Feast Is Set',
    books: [21],
    meter: 'L.M. with refrain',
    author: 'Words: Hester Quillan, 2020',
    refrain: {
      label: 'Chorus',
      text: `
Come to the table, come,
there's room enough for all;
the bread is warm, the cup is full:
come, answer to the call.
`,
    },
    text: `
Come, hungry ones, the feast is set,
the lamps are trimmed, the doors are wide;
come, you who carry shame or debt,
there is a seat for you inside.

Come from the highways and the lanes,
come from the alleys and the shore,
the lame, the blind, the ones in chains,
the ones the world has shown the door.

Come, you who think you have no right,
who stand outside and look within;
the Host has lit the hall tonight
for those who never were let in.

Come, for this table is the Lord's:
no price is paid, no favour bought;
he serves us all with gracious words
and gives us more than we had sought.
`,
  },
  {
    id: 134,
    title: 'Water from the Ancient Spring',
    books: [21],
    meter: '7.7.7.7',
    author: 'Words: Bryony Vale, 2017',
    text: `
Water from the ancient spring,
poured upon the one we bring,
washing, naming, making new:
Lord, we give this child to you.

Water that at first was stirred
by the Spirit and the Word,
Jordan's water, running free,
water flowing to the sea;

down into the depths we go,
up into the light we grow,
buried with the Christ who died,
risen, with him at our side.

Church of God, receive this one,
daughter or beloved son;
promise here to love and care,
teach them faith and teach them prayer.

Holy Spirit, come and rest
on the one whom we have blessed;
keep them, Lord, their whole life through,
till they come at last to you.
`,
  },
  {
    id: 135,
    title: 'Child of the Covenant, Welcome Among Us',
    books: [21, 112],
    meter: '11.10.11.10',
    author: 'Words: Ruth Anwen Caddell, 2020',
    text: `
Child of the covenant, welcome among us,
named with the water and signed with the cross;
here is a family glad to receive you,
here is a love that will hold you through loss.

We will be near you for first steps and stumbles,
we will be near you for laughter and tears;
we will be teaching the songs and the stories,
we will be praying for you through the years.

Jesus, who gathered the little ones to you,
took them and blessed them when others said no,
bless now this child with your love and your keeping,
walk by their side in the way they should go.

Spirit of God, who has moved on the waters,
moving again in this water today,
kindle in this one a faith that is growing,
light for their footsteps and joy for their way.
`,
  },
  {
    id: 136,
    title: 'Two Who Stand Before You Now',
    books: [21],
    meter: '7.7.7.7 D',
    author: 'Words: Gideon Farrow, 2016',
    text: `
Two who stand before you now,
making here their solemn vow,
hand in hand and heart to heart,
promise never more to part:
Lord of love, be here today,
bless the words they come to say;
be the third cord in their bond,
strong in all the years beyond.

When the days are bright and clear,
keep their laughter, keep them near;
when the days are grey and long,
be their patience, be their song;
at the table, in the street,
in the bitter, in the sweet,
teach them, Lord, to give and bend,
to be lover, to be friend.

Bless the home that they will make,
open door for others' sake;
may it be a place of rest
for the weary and the guest;
and when age has turned them grey,
may they still be glad to say:
"Love that started in this place
grew by your abundant grace."
`,
  },
  {
    id: 137,
    title: 'Love That Planted Every Garden',
    books: [21],
    meter: '8.7.8.7',
    author: 'Words: Isolde Penhallow, 2019',
    text: `
Love that planted every garden,
love that set the stars above,
love that made us for each other,
we give thanks for human love.

Love that sees the other clearly,
faults and failings, flaws and all,
love that chooses, daily, dearly,
love that catches when we fall;

love that keeps no score of failings,
love that hopes and still believes,
love that bears through every season
like the oak through falling leaves.

Bless these two, O Love eternal,
root them deep and make them strong;
may their house be full of kindness,
may their years be full of song.

And as they are joined together,
may their love turn outward too,
warming neighbours, friends, and strangers,
pointing every heart to you.
`,
  },
  {
    id: 138,
    title: 'Into Your Hands We Give Our Friend',
    books: [21],
    meter: 'C.M.',
    author: 'Words: Amos Treleaven, 2015',
    text: `
Into your hands we give our friend,
O God of life and death;
you knew them first, you know the end,
you gave them every breath.

We thank you for the years they spent,
the kindness and the care,
the laughter that they freely lent,
the silence and the prayer.

We grieve, for we have loved them well,
and love must count the cost;
there are no words enough to tell
the measure of what's lost.

Yet Christ has gone this way before
and broken through the night;
he stands beside the open door
and calls us into light.

So keep them, Lord, in perfect peace,
and keep us in our grief,
until the day when partings cease
and tears find their relief.
`,
  },
  {
    id: 139,
    title: 'The Shore Beyond the Evening Tide',
    books: [21, 15],
    meter: 'L.M.',
    author: 'Words: Jonah Whitlowe, 2019',
    text: `
The shore beyond the evening tide
lies further than our eyes can see;
but one has crossed, and waits beside
the harbour where our home will be.

The boat is small, the sea is grey,
the light is fading in the west;
yet One who calmed the storm by day
will steer the vessel into rest.

We stand upon the shingle here
and wave until the sail is gone;
we cannot follow, but we hear
the song that carries, carries on.

O Christ, who walked upon the sea
and stilled the waves with just a word,
be pilot for our friend, and be
the harbour light, the landing, Lord.

And when our own last evening falls
and we put out upon the deep,
steer through the dark, till morning calls
the sailors from their weary sleep.
`,
  },
  {
    id: 140,
    title: 'When the Last Lamp Is Low',
    books: [21],
    meter: 'S.M.',
    author: 'Words: Niamh Corrander, 2016',
    text: `
When the last lamp is low
and all the house is still,
come near, O Lord, and sit with us
as only true friends will.

When words will not come right
and prayers fall to the floor,
be in the silence of the night
and stand beside the door.

When we must say goodbye
to those we hold most dear,
receive the ones we cannot keep,
and keep the ones still here.

When our own time is come
and breath is growing slow,
then hold us, as a mother holds
her child, and won't let go.

And on the other side,
when morning fills the sky,
then let us wake and see your face
and never say goodbye.
`,
  },
  {
    id: 141,
    title: 'Go Out Beyond the Harbour Wall',
    books: [21],
    meter: 'L.M.',
    author: 'Words: Samuel Oakridge-Penn, 2020',
    text: `
Go out beyond the harbour wall,
go out where wind and water call;
the nets are ready, and the day
is wide, and Christ has shown the way.

Go out to cities loud and bright,
to towns that never know the night;
go out to fields where no one goes,
to deserts and the mountain snows.

Take nothing but the word of peace,
the bread that makes the hunger cease,
the hands that heal, the ears that hear,
the love that casts out every fear.

And where you go, the Lord is there
before you, in the open air,
in every face you meet, and still
beyond the last and lonely hill.

So go, and do not be afraid;
the One who all the oceans made
goes with you to the farthest shore
and waits to welcome you once more.
`,
  },
  {
    id: 142,
    title: 'To Every Street a Messenger',
    books: [21],
    meter: 'C.M. with refrain',
    author: 'Words: Clemency Rusk, 2017',
    refrain: {
      label: 'Refrain',
      text: `
Good news, good news for all the earth,
good news for you and me:
the Lord has come, the Lord is here,
the prisoners are free!
`,
    },
    text: `
To every street a messenger,
to every door a friend,
to every lonely passenger
a word that has no end.

To every hospital a prayer,
to every prison, light,
to every refugee a chair
beside the fire tonight.

To every child a story told,
to every old one, song,
to every heart grown hard and cold
a home where it belongs.

Lord, send us out as you were sent,
with nothing in our hands
but love, and let our lives be spent
in all the streets and lands.
`,
  },
  {
    id: 144,
    title: 'The Fishers Row at Break of Day',
    books: [15],
    meter: '8.8.8.8.8.8',
    author: 'Words: Peregrine Holt, 2017',
    layout: 'numbered',
    text: `
The fishers row at break of day
out from the harbour, down the bay;
the gulls are crying overhead,
the eastern sky is streaked with red:
O Lord of sea and Lord of shore,
go with them as you went before.

You called the fishers long ago
from boats and nets they used to know;
you walked with them on Galilee,
you calmed the anger of the sea:
so walk with all who work the deep
and keep them while the harbours sleep.

When fog comes rolling from the west
and winds allow the boats no rest,
when engines fail and radios
fall silent as the darkness grows,
be near them in the wind and foam,
and bring the boats in safely home.

For those who mend the nets on land,
who wait upon the harbour sand,
who scan the water from the sill
and pray the wind will soon be still,
we ask your comfort and your care
for all who wait and watch them there.

For those the sea has taken, Lord,
we bring their names with one accord:
receive them where the storms are past
and bring them to their port at last,
and hold the homes where people grieve
in love that never takes its leave.

And when at last the boats come in
with silver fish and salty skin,
we thank you for the ocean's bread
by which so many folk are fed;
and teach us, as the tides return,
to trust, to give, to wait, to learn.
`,
  },
  {
    id: 145,
    title: 'Keeper of the Restless Sea',
    books: [15],
    meter: '7.7.7.7.7.7',
    author: 'Words: Peregrine Holt, 2019',
    text: `
Keeper of the restless sea,
Lord of tide and wind and spray,
you who bid the breakers be
and the waters know their way,
hear us for the ones who roam
far from harbour, far from home.

Crews who keep the midnight watch,
lifeboats launched on winter nights,
trawlers where the nets may catch,
keepers of the harbour lights:
be their shelter, be their guide,
be their anchor in the tide.

Those who cross the sea in fear,
fleeing famine, war, and flame,
bring them safe to landing here,
teach us all to know their name;
make our harbours kind and wide,
open on the landward side.

When the storms of life are high
and our little boat is tossed,
be the star in our dark sky,
find us when we feel we're lost;
Keeper of the restless sea,
keep us, and our harbour be.
`,
  },
  {
    id: 146,
    title: 'Lantern on the Headland',
    books: [112],
    meter: '6.5.6.5 with chorus',
    author: 'Words and music: Dorcas Elwin-Ray, 2020',
    refrain: {
      label: 'Chorus',
      text: `
Shine out, shine out
over land and sea;
Jesus is the lantern
shining out for me.
`,
    },
    text: `
Lantern on the headland,
shining through the dark,
every little sailor
sees your steady spark.

Jesus is a lantern
when the night is black,
showing us the safe way,
bringing wanderers back.

When the waves are stormy,
when the wind is wild,
Jesus keeps on shining
for each little child.

When I'm scared at bedtime
and the lights are out,
Jesus is beside me,
I need never doubt.

I can be a lantern,
I can shine a light,
helping friends and neighbours
through the dark of night.

Shine, shine, little lantern,
shine across the sea;
Jesus, make a lantern
out of you and me.
`,
  },
  {
    id: 147,
    title: 'We Walk the Road of Pilgrims',
    books: [15],
    meter: '7.6.7.6 D with refrain',
    author: 'Words: Hester Quillan, 2015; rev. 2021',
    refrain: {
      label: 'Refrain',
      text: `
Step by step and mile by mile,
the Lord goes on before;
step by step and mile by mile,
until we reach the door.
`,
      every: true,
    },
    text: `
We walk the road of pilgrims
with staff and scallop shell,
through valleys green and silent,
past chapel, cross, and well;
the miles are long and dusty,
the hills are steep and high,
but One who walks beside us
will never pass us by.

We carry little with us:
some bread, a coat, a prayer,
the names of those we love most,
the burdens that we bear;
and every night a shelter,
a stranger's kindly door,
and every dawn the footpath
that winds on as before.

We pass the ancient chapels
where others knelt to pray,
the stone steps worn to hollows
by pilgrims on their way;
we light a little candle
and add our prayer to theirs,
and leave it there, still burning,
for others' hopes and cares.

We meet upon the journey
with folk from far and wide,
with other words and accents,
who walk on at our side;
we share a loaf at evening,
we share a song, a tale,
and find that we are neighbours
along the pilgrim trail.

And when the road is ended
and home is come in view,
we'll find our dear companion
is waiting for us too;
and all the weary journey,
the laughter and the pain,
will shine like one bright morning
washed clean by summer rain.
`,
  },
  {
    id: 148,
    title: 'Stones Beside the Pilgrim Way',
    books: [15],
    meter: '7.7.7.7',
    author: 'Words: Isolde Penhallow, 2020',
    text: `
Stones beside the pilgrim way,
laid by travellers day by day,
tell of all who came before,
hoping, praying, seeking more.

Each one carried from the plain
all the weight of grief and pain,
left it where the cairn is piled,
walked on lighter, like a child.

Lord, we bring our stones to you:
what we did and failed to do,
all the fears we cannot name,
all the sorrow and the shame.

Take them, lay them at your cross,
turn to gain our every loss;
send us onward up the hill,
light of foot and glad of will.

When we reach the journey's end,
may we find you, Lord and friend,
and the cairn of all our days
raised in thankfulness and praise.
`,
  },
  {
    id: 149,
    title: 'When Heavy Hearts Lie Down at Night',
    books: [15],
    meter: 'C.M.',
    author: 'Words: Tobias Marchbank, 2019',
    text: `
When heavy hearts lie down at night
and cannot find their rest,
when worries circle out of sight
and sit upon the chest;

when all the what-ifs of the day
come knocking at the door,
and all the words we didn't say
go pacing round the floor:

then come, O Lord, and sit close by,
as mothers sit with those
who wake in fever, wake and cry,
until their eyelids close.

You do not sleep, you do not tire,
you keep the watch till day;
you bank the embers of the fire
and keep the cold away.

So we will cast our cares on you,
and turn, and close our eyes,
and trust that you will bring us through
to see the morning rise.
`,
  },
  {
    id: 150,
    title: 'You Know the Weight We Carry',
    books: [15],
    meter: '7.6.7.6',
    author: 'Words: Ruth Anwen Caddell, 2018',
    text: `
You know the weight we carry,
the things we never tell;
you see beneath our smiling
the places where we fell.

You know the nights of waiting,
the phone that does not ring,
the slow, uncertain mornings,
the dread of what they bring.

You know, for you have carried
a cross along the street;
you know, for you have stumbled
with blood upon your feet.

You know the friends who left you,
the garden and the night,
the cry that no one answered,
the loss of all the light.

So take the weight we carry
and bear it, as you said;
then lay your hand upon us
and lift the weary head.

And when the load is lighter,
or when it stays the same,
still keep us in your keeping,
still call us by our name.
`,
  },
  {
    id: 151,
    title: 'God Made the Little Sparrow',
    books: [112],
    meter: '7.6.7.6 with refrain',
    author: 'Words: Bryony Vale, 2016',
    refrain: {
      label: 'Refrain',
      text: `
God made me, and God made you,
and God is glad we're here;
from tiny ants to elephants,
God holds each one so dear.
`,
    },
    text: `
God made the little sparrow,
God made the spotted hen,
God made the grumpy badger
who lives inside his den.

God made the busy beaver,
the ladybird in red,
the owl who hoots at midnight
when I am tucked in bed.

God made the whale so mighty,
the minnow in the brook,
the spider, spinning silver,
so clever: come and look!

God made the hills and rivers,
the rain and rainbow bright,
the sun to warm the daytime,
the moon to light the night.

God made my friends and neighbours,
my grandad and his cat,
the children, every colour,
and I am glad of that!
`,
  },
  {
    id: 152,
    title: 'Clap Your Hands, the Sun Is Shining',
    books: [112],
    meter: '8.7.8.7 with chorus',
    author: 'Words: the children of Hollins Lane Chapel, 2018',
    refrain: {
      label: 'Chorus',
      text: `
Clap, clap! Stamp, stamp!
Turn around and sing!
Wave your arms up to the sky
and praise the Lord of everything!
`,
    },
    text: `
Clap your hands, the sun is shining,
stamp your feet, the day is new;
God has made a world for playing,
God has made it all for you!

Jump up high like hopping rabbits,
wriggle like a worm down low,
stretch up like the tallest sunflower:
God has made us all to grow!

Hold the hand of someone near you,
give a smile to someone new;
God is glad when friends are sharing,
God is glad, and we are too!

Now be still, as still as snowfall,
fold your hands and bow your head;
thank you, God, for all your goodness,
for our friends, and for our bread.
`,
  },
  {
    id: 153,
    title: 'A Song at Evening',
    books: [112],
    meter: '6.5.6.5',
    author: 'Words: Clemency Rusk, 2019',
    text: `
Goodnight, little garden,
goodnight, apple tree,
goodnight, sleepy blackbird,
sing one song for me.

Teddy on the pillow,
lamp upon the chair,
Mum has read the story,
now it's time for prayer.

Thank you, God, for playing,
thank you for my tea,
thank you for the people
who take care of me.

Sorry, God, for grumbling,
sorry I was mean;
wash my heart and make it
fresh and bright and clean.

Bless the ones I love, God,
near and far away;
bless the ones with no one
at the close of day.

Watch me while I'm sleeping,
keep the night-time kind,
till the morning sunshine
peeps behind the blind.
`,
  },
  {
    id: 154,
    title: 'Who Painted All the Colours?',
    books: [112],
    meter: 'Irregular',
    author: 'Words and music: Peregrine Holt, 2021',
    refrain: {
      label: 'Chorus',
      text: `
God did! God did!
The Maker of it all!
The great big God who loves the world
and loves the very small.
`,
    },
    text: `
Who painted all the colours
on the feathers of the jay?
Who dipped the poppy's petals red
and mixed the pigeon's grey?

Who drew the stripes upon the zebra?
Who spotted the giraffe?
Who made the hippo's yawn so wide,
and taught the gull to laugh?

Who made the sky at sunset
all orange, pink, and gold?
Who made the stars come out at night,
too many to be told?

And who made me, with my own face,
my freckles and my nose,
my giggle and my curly hair,
my fingers and my toes?
`,
  },
  {
    id: 155,
    title: 'Every Child a Candle',
    books: [112],
    meter: '6.5.6.5 D',
    author: 'Words: Jonah Whitlowe, 2021',
    text: `
Every child a candle,
every face a light,
shining in the playground,
shining through the night;
Jesus gives the fire,
Jesus knows each name,
every little candle
glowing with his flame.

Some are tall and steady,
some are small and new,
some are bright as morning,
some are flickering too;
when the wind is blowing,
shelter them, we pray,
keep our little candles
burning every day.

Take your candle with you
out into the street,
share its light with others,
everyone you meet;
one small flame can kindle
many more, and then
all the world is shining:
light, and light again!

When the night is scary,
when I'm feeling small,
Jesus, be my candle,
brightest one of all;
Jesus, be my candle
when I cannot see;
Light of all the nations,
shine your light through me.
`,
  },
  {
    id: 156,
    title: 'Little Hands and Little Feet',
    books: [112, 21],
    meter: '7.7.7.7',
    author: 'Words: Niamh Corrander, 2021',
    text: `
Little hands and little feet,
little voices, high and sweet,
come to church to sing and pray,
bring to God our gifts today.

Little hands can help and share,
little hands can fold in prayer,
little hands can wave hello
to a friend we do not know.

Little feet can run and hop,
little feet can skip and stop,
little feet can walk the way
Jesus shows us every day.

Little voices, loud or low,
sing the songs that children know;
little voices, sweet and clear,
tell the world that God is here.

Jesus, who was once so small,
friend of children, Lord of all,
bless us as we grow each day,
keep us always in your way.
`,
  },
];
