/**
 * The newsroom of WQZX, a television station in the fictional Harbor City: its people, its
 * sections and the headlines of every section. All names, places and events are invented.
 */

export interface Person {
  /**
   * The bare name without title or station, present for every person. Read it wherever a plain
   * name is needed instead of cutting it out of `byline`, because by-lines follow no single
   * pattern: some add the desk after a comma, one uses a vertical bar, and others put the job
   * title in front of the name.
   */
  name: string;
  /**
   * A job title as free text, not a key. Several people share one, such as 'Reporter' and
   * 'Photojournalist', so it cannot identify a person. Nor does it decide who covers what: that
   * comes from the `reporters` list of each section, where the Investigative Reporter, for
   * instance, is listed under local news, crime and politics.
   */
  role: string;
  /** A by-line the station's author profile carries instead of the plain name. */
  byline?: string;
}

/**
 * The keys are the names in lower case joined by hyphens, and they are what the rest of the data
 * refers to: PHOTOGRAPHERS and the `reporters` list of each section hold these keys, not display
 * names. Because the record is typed with plain string keys, the compiler does not notice a
 * reference to a person who is not here. Renaming or removing an entry therefore means searching
 * those lists by hand. Entries without a `byline`, such as 'marcus-ibarra', have to be shown by
 * `name`.
 */
export const STAFF: Record<string, Person> = {
  'dana-whitfield': {
    name: 'Dana Whitfield',
    role: 'Investigative Reporter',
    byline: 'Dana Whitfield, WQZX Investigates',
  },
  'marcus-ibarra': { name: 'Marcus Ibarra', role: 'Reporter' },
  'lena-kowalczyk': { name: 'Lena Kowalczyk', role: 'City Hall Reporter' },
  'tom-ashby': { name: 'Tom Ashby', role: 'Reporter' },
  'renee-castellanos': {
    name: 'Renee Castellanos',
    role: 'Education Reporter',
    byline: 'Renee Castellanos | WQZX News',
  },
  'owen-pritchard': { name: 'Owen Pritchard', role: 'Public Safety Reporter' },
  'gary-lindqvist': {
    name: 'Gary Lindqvist',
    role: 'Chief Meteorologist',
    byline: 'Chief Meteorologist Gary Lindqvist',
  },
  'ava-monroe': { name: 'Ava Monroe', role: 'Meteorologist', byline: 'Meteorologist Ava Monroe' },
  'ben-takahashi': { name: 'Ben Takahashi', role: 'Weekend Meteorologist' },
  'chris-delacroix': { name: 'Chris Delacroix', role: 'Sports Director', byline: 'Chris Delacroix, WQZX Sports' },
  'maya-sorensen': { name: 'Maya Sorensen', role: 'Sports Reporter' },
  'nikki-trang': { name: 'Nikki Trang', role: 'Traffic Reporter', byline: 'Nikki Trang, WQZX Traffic' },
  'sofia-brandt': { name: 'Sofia Brandt', role: 'Food and Community Reporter' },
  'eli-navarro': { name: 'Eli Navarro', role: 'Photojournalist' },
  'hannah-coyle': { name: 'Hannah Coyle', role: 'Photojournalist' },
};

/**
 * Keys into STAFF, not names. Both belong to people whose role is Photojournalist, and neither
 * appears in the `reporters` list of a section, so writing credits and picture credits come from
 * separate groups. Keep it that way when adding someone, or one person could end up credited for
 * both the text and the photo of a story.
 */
export const PHOTOGRAPHERS = ['eli-navarro', 'hannah-coyle'];

/**
 * Written to be dropped into running text after a preposition, as in "in Eastport" or "residents
 * of Millbrook". That is why the last entry brings its own article in lower case: "in the
 * Brickyard District". No paragraph in SECTIONS begins a sentence with {hood}, so the small letter
 * never lands at the start of one. The headlines mention the same places as fixed text, so
 * renaming one here does not rename it there, and stories would then speak of two different
 * places.
 */
export const NEIGHBORHOODS = [
  'Eastport',
  'Millbrook',
  'Cedar Flats',
  'Old Harbor',
  'Northgate',
  'Riverside Terrace',
  'Lantern Hill',
  'South Quay',
  'Fairmont Park',
  'the Brickyard District',
];

/**
 * Full street names without an article, which fits the way the paragraphs use {street}: after
 * words such as "on", "near", "along" or "corner of". Many of them also occur in headlines and
 * summaries, for example Dockside Drive and Mill Street, where they are plain text. A change here
 * has to be repeated there to keep the city consistent.
 */
export const STREETS = [
  'Commerce Avenue',
  'Mill Street',
  'Kessler Boulevard',
  'Dockside Drive',
  'Bayshore Parkway',
  'Harbor Street',
  'Elm Row',
  'Quarry Road',
];

/**
 * Full names with no title and no closing punctuation, because the paragraphs that use {resident}
 * open with it and continue after a comma, as in "{resident}, who lives nearby". None of these
 * names belongs to a member of STAFF or to an official of a section, so a member of the public
 * quoted in a story cannot be mistaken for its reporter or for the official beside them.
 */
export const RESIDENTS = [
  'Carla Mendes',
  'Walter Briggs',
  'Tanya Oduya',
  'Luis Ferreira',
  'Margaret Quill',
  'Devon Hartley',
  'Imani Boateng',
  'Pete Saroyan',
];

/**
 * Starts with Monday, while Date.getDay counts from 0 for Sunday. Turning a date into an entry
 * therefore takes (getDay() + 6) % 7: a Sunday gives 6 and a Monday 0. Using getDay directly would
 * name the day after the right one. The full, capitalised words are needed because {day} stands in
 * the middle of sentences such as "at the council meeting on {day}".
 */
export const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Holds two kinds of text that have to be treated differently. Headlines, summaries, subheads,
 * quotes, captions and list entries are finished and can be shown as they are. Only `paragraphs`
 * carries placeholders, and it must be filled in before display or the braces reach the reader.
 * The parts are not tied to one another: a paragraph does not know which headline it will stand
 * under, so each has to make sense with any story of its section. The types do not check
 * placeholder spelling, so a misspelt one still compiles.
 */
export interface SectionText {
  /** The section's path under /sections/ in the feed addresses, and its id with a leading slash. */
  key: string;
  /**
   * The label for readers, which leaves out the parent area: 'news/local' is just 'Local' and
   * 'sports/pro-teams' is 'Pro Teams'. It cannot be derived from `key` reliably, as 'weather/blog'
   * is called 'Weather Blog' while 'weather/forecast' is only 'Forecast'. Use `key` for lookups
   * and addresses, and keep this for display.
   */
  name: string;
  /** The first word of its pictures' names, which picks the illustration. */
  scene: string;
  /**
   * Keys into STAFF, so each has to be looked up before a name or by-line can be shown. The same
   * person may serve several sections. The length varies from four for local news down to one for
   * dining, so code that wants two different authors for a story cannot count on finding them.
   */
  reporters: string[];
  /**
   * Ready-made phrases of title and name, not keys. They are written for the middle of a sentence,
   * after "said" or "according to", which is why common titles stay in lower case, as in 'city
   * spokesperson', 'chef' and 'owner', while formal ones are capitalised. Leave out a closing
   * period, since the paragraphs bring their own. In the weather sections the officials are the
   * station's own meteorologists, who are also listed as reporters there, so one person can be
   * both author and source of a story.
   */
  officials: string[];
  /** Headline and summary, newest first. */
  stories: [string, string][];
  /** Body paragraphs that fit any story of the section; {hood}, {street}, {day}, {n}, {official}, {resident} are filled in. */
  paragraphs: string[];
  /**
   * Headings for the middle of a story, with no placeholders to fill in. They are kept general,
   * such as 'What happens next' or 'By the numbers', because they may stand above any paragraph of
   * the section. Most sections have three and local news has four, so a long story that takes one
   * heading per part can run out and has to allow for that.
   */
  subheads: string[];
  /**
   * Stored without quotation marks, unlike the speech inside `paragraphs`, which brings its own
   * curly ones. Marks or special styling belong to whatever displays the quote, and adding them
   * here as well would double them. No speaker is recorded either, so the wording has to suit any
   * of the section's officials. Some sections have three quotes and others only two.
   */
  quotes: string[];
  /**
   * Complete captions with their closing period and no placeholders. They describe the kind of
   * scene the section deals with and name no people, so they can go with any of its pictures
   * without contradicting the headline above. Places do appear in them, such as the Harbor Bridge
   * or Lighthouse Point, and these are fixed text that does not follow changes to NEIGHBORHOODS or
   * STREETS.
   */
  captions: string[];
  /** A heading and the entries of a short list. */
  lists: [string, string[]][];
}

/**
 * The paragraphs are ordinary quoted strings, so `${n}` is a literal dollar sign followed by the
 * placeholder {n}: with 12 it reads "$12". Turning such a string into a backtick template would
 * make JavaScript look for a variable n. One {n} has to suit very different sentences; `{n}:15
 * p.m.` reads as a clock time only from 1 to 12. Sizes differ too, from 18 stories for local news
 * to 14 for the weather blog, so use each array's own length. The key 'traffic' has no slash, so
 * code that splits keys must accept a single part.
 */
export const SECTIONS: SectionText[] = [
  {
    key: 'news/local',
    name: 'Local',
    scene: 'local',
    reporters: ['marcus-ibarra', 'tom-ashby', 'dana-whitfield', 'lena-kowalczyk'],
    officials: [
      'city spokesperson Alana Brooks',
      'Public Works Director Janet Osei',
      'Deputy Mayor Felix Amato',
      'Port Authority Director Hank Ruiz',
    ],
    stories: [
      [
        'Inside the Eastport seawall plan: maps, costs and what happens next',
        'The city council approved $4.2 million to rebuild the 1,900-foot wall that has flooded Dockside Drive four times since 2019. Here is what the project will change.',
      ],
      [
        'Millbrook library reopens after two-year renovation with a rooftop reading garden',
        'The branch doubled its children’s area and added study rooms that can be reserved online.',
      ],
      [
        'Water main break closes part of Commerce Avenue; boil advisory issued for Cedar Flats',
        'Crews expect repairs to take at least 36 hours. Residents should boil tap water for one minute before drinking it.',
      ],
      [
        'Old Harbor ferry terminal to get electric boats by 2027, port authority says',
        'Two battery-powered ferries would replace the diesel boats that have crossed the bay since 1994.',
      ],
      [
        'Residents pack hearing over plan to turn Fairmont Park golf course into housing',
        'More than 200 people signed up to speak on a proposal for 650 homes and a 40-acre public park.',
      ],
      [
        'Harbor City Animal Shelter waives adoption fees after intake hits record',
        'The shelter took in 212 dogs last month and has run out of kennel space, its director said.',
      ],
      [
        'New bike lanes on Kessler Boulevard draw praise from riders, complaints from shop owners',
        'The protected lanes removed 80 parking spaces between Mill Street and the river.',
      ],
      [
        'Lantern Hill neighbors raise $60,000 to save 90-year-old movie house',
        'The Rialto’s new owners say the money will repair the roof and the marquee before the winter.',
      ],
      [
        'Harbor County expands free bus fares for seniors to weekends',
        'Riders 65 and older can now ride every route at no cost seven days a week.',
      ],
      [
        'Crews begin removing abandoned barges from the South Quay channel',
        'The three rusted barges have sat in the channel since a salvage company went out of business in 2016.',
      ],
      [
        'Northgate food pantry moves to larger warehouse as demand climbs',
        'Volunteers served 1,400 families in October, nearly double the number from two years ago.',
      ],
      [
        'City unveils plan for 400 new street lights in Riverside Terrace',
        'The LED lights will go up over the next 18 months, starting with the blocks around the transit center.',
      ],
      [
        'Harbor City Marathon route changes to avoid Harbor Bridge work',
        'Runners will loop through Lantern Hill instead of crossing the bay this year.',
      ],
      [
        'Brickyard District mural festival returns with 22 new walls',
        'Artists from around the region will paint through the weekend; guided walking tours start at noon.',
      ],
      [
        'Power restored to most of Eastport after overnight substation fire',
        'About 300 customers remained without power Tuesday morning, the utility said.',
      ],
      [
        'Lighthouse Point beach gets $1.1 million in dune restoration',
        'Crews will plant 30,000 clumps of beach grass to hold the new sand in place.',
      ],
      [
        'Harbor City names its first poet laureate',
        'The retired English teacher will write poems for city events and lead workshops at every library branch.',
      ],
      [
        'Farmers market on Mill Street to stay open year-round',
        'Vendors will move into the old tram depot from December through March.',
      ],
    ],
    paragraphs: [
      'The project has been discussed for years, but residents of {hood} say the latest plan is the first one that comes with money attached.',
      'City staff will present an update at the council meeting on {day}. The meeting starts at 6 p.m. at City Hall and is open to the public.',
      'About {n} people attended an information session at the {hood} community center, where engineers answered questions and handed out maps.',
      '“We have heard from a lot of neighbors, and we have changed the plan because of it,” said {official}.',
      '{resident}, who has lived near {street} for {n} years, said the change is overdue. “We have been asking for this since my kids were in grade school,” she said.',
      'Work is expected to begin in the spring. Detours will be posted along {street} at least two weeks before crews arrive.',
      'The city says residents can sign up for text updates on its website or call the 311 line with questions.',
      'Not everyone is convinced. Several business owners on {street} said they worry the work will keep customers away during the busiest months.',
    ],
    subheads: ['What happens next', 'What residents are saying', 'How to get involved', 'By the numbers'],
    quotes: [
      'This is the kind of thing people notice every single day, and it has been a long time coming.',
      'We want to do this once and do it right, even if it takes a little longer.',
      'Our neighborhood has waited a long time to be at the front of the line.',
    ],
    captions: [
      'Residents look over plans at a community meeting.',
      'Crews work along the waterfront on a gray morning.',
      'The view from the Old Harbor pier at sunrise.',
      'A city worker marks the pavement ahead of construction.',
    ],
    lists: [
      [
        'How to stay informed',
        ['Sign up for city text alerts', 'Call the 311 line', 'Attend the monthly neighborhood meeting'],
      ],
      [
        'Key dates',
        ['Public comment closes in two weeks', 'Council vote next month', 'Construction begins in the spring'],
      ],
    ],
  },
  {
    key: 'news/crime',
    name: 'Crime',
    scene: 'crime',
    reporters: ['owen-pritchard', 'dana-whitfield', 'marcus-ibarra'],
    officials: [
      'police spokesperson Sgt. Derek Holm',
      'Police Chief Lorraine Maddox',
      'Harbor County District Attorney Samuel Achebe',
      'Fire Marshal Kevin Orr',
    ],
    stories: [
      [
        'Police investigate overnight shooting near Northgate transit center; one man hospitalized',
        'Officers found the 27-year-old with a gunshot wound to the leg shortly after 1 a.m. He is expected to survive.',
      ],
      [
        'Two teens charged in string of car break-ins at Fairmont Park garage',
        'Police say the pair are connected to at least 19 break-ins since September.',
      ],
      [
        'Harbor County jury convicts former contractor of defrauding elderly homeowners',
        'Prosecutors said he took deposits for roof repairs he never started, costing victims more than $300,000.',
      ],
      [
        'Eastport pharmacy robbed at knifepoint; police release surveillance photos',
        'No one was hurt. The suspect left on foot heading toward Dockside Drive.',
      ],
      [
        'Detectives seek witnesses after hit-and-run on Bayshore Parkway',
        'A 54-year-old cyclist was seriously injured. Police are looking for a dark pickup with front-end damage.',
      ],
      [
        'Harbor City police add 12 officers to downtown foot patrols',
        'The officers will walk beats around the transit center and the waterfront through the end of the year.',
      ],
      [
        'Catalytic converter thefts drop 40% after etching program, police say',
        'More than 3,000 drivers had their converters marked at free events this year.',
      ],
      [
        'Man arrested after standoff at Cedar Flats apartment complex ends peacefully',
        'Residents were kept out of two buildings for about four hours Saturday afternoon.',
      ],
      [
        'Fire officials rule Millbrook warehouse blaze arson',
        'Investigators say the fire was set in two places inside the vacant building.',
      ],
      [
        'Scam callers posing as utility workers target Lantern Hill residents',
        'The callers threaten to shut off power unless a payment is made with gift cards.',
      ],
      [
        'Police chief outlines plan to clear backlog of 300 unsolved burglaries',
        'Two detectives will be assigned to the cases full time, and a new tip line opens Monday.',
      ],
      [
        'Boat thefts at South Quay marina lead to new harbor patrol schedule',
        'Six outboard motors have been stolen since August, according to the harbor master.',
      ],
      [
        'Former city clerk pleads guilty to embezzling parking fines',
        'She admitted to taking about $48,000 over three years and agreed to pay it back.',
      ],
      [
        'Community court program diverts 500 low-level cases in its first year',
        'Most participants completed community service instead of going to trial.',
      ],
      [
        'K-9 officer Bolt retires after eight years with the Harbor County Sheriff’s Office',
        'The German shepherd helped find 14 missing people and will live with his longtime handler.',
      ],
      [
        'Police: Drunk driver hit three parked cars on Mill Street',
        'The driver was arrested at the scene. No one was in the parked cars.',
      ],
    ],
    paragraphs: [
      'Officers were called to the area near {street} at about {n}:15 p.m., according to {official}.',
      'Police have not released the names of the people involved. The investigation is ongoing.',
      'Anyone with information is asked to call the Harbor City Police tip line. Callers can remain anonymous.',
      '{resident}, who lives nearby in {hood}, said she heard several sirens and saw officers blocking off the street.',
      'Court records show the case is scheduled for a hearing on {day}.',
      '“We are asking anyone who was in the area and has a doorbell camera to check their footage,” said {official}.',
      'The department says reports of similar incidents in {hood} have dropped over the past year, but remain above the citywide average.',
    ],
    subheads: ['What police are saying', 'How to report a tip', 'Background'],
    quotes: [
      'Every tip matters. Somebody saw something, and we want to hear from them.',
      'We are grateful that no one else was hurt, and we are going to follow this case wherever it leads.',
      'This is a reminder to lock your car and keep valuables out of sight.',
    ],
    captions: [
      'Police tape blocks the sidewalk outside the building.',
      'Investigators work at the scene early in the morning.',
      'A patrol car parked outside police headquarters.',
    ],
    lists: [
      [
        'Protect yourself from phone scams',
        ['Hang up and call the company back', 'Never pay with gift cards', 'Report the number to police'],
      ],
      [
        'If you have information',
        ['Call the tip line', 'Send a message through the city app', 'Visit any police station'],
      ],
    ],
  },
  {
    key: 'news/politics',
    name: 'Politics',
    scene: 'politics',
    reporters: ['lena-kowalczyk', 'dana-whitfield', 'tom-ashby'],
    officials: [
      'Mayor Celia Marchetti',
      'Council President Raymond Tull',
      'Harbor County Executive Priya Vandermeer',
      'Council Member Gloria Ashworth',
    ],
    stories: [
      [
        'Council recap: every vote from Tuesday’s marathon session',
        'The council met for almost seven hours and took 23 votes. Here is how each member voted on the biggest items.',
      ],
      [
        'Mayor Celia Marchetti proposes $1.3 billion budget with no property tax increase',
        'The plan adds money for street repairs and libraries but leaves dozens of city jobs unfilled.',
      ],
      [
        'Council splits 5-4 on short-term rental limits in Old Harbor',
        'Owners will need a permit and can rent for no more than 120 nights a year.',
      ],
      [
        'Harbor County commissioners put $85 million parks bond on the November ballot',
        'The bond would pay for new playgrounds, a boathouse and three miles of riverfront trail.',
      ],
      [
        'State lawmakers from Harbor City push for bridge repair money',
        'The delegation wants $200 million for the Harbor Bridge in next year’s transportation budget.',
      ],
      [
        'Early voting sites expand to 14 locations for the special election',
        'Polls at every library branch will be open from 8 a.m. to 7 p.m. starting Saturday.',
      ],
      [
        'City auditor finds $2.7 million in unbilled water accounts',
        'The report blames outdated software for missing bills going back five years.',
      ],
      [
        'Council President Raymond Tull announces run for mayor',
        'Tull, who has represented the 4th Ward since 2015, made the announcement outside his childhood home in Northgate.',
      ],
      [
        'Residents can now track council votes with a new online dashboard',
        'The site lists every vote since January and lets users search by topic or member.',
      ],
      [
        'Redistricting map moves Lantern Hill into the 3rd Ward',
        'About 6,000 residents will vote in a new ward starting with next year’s election.',
      ],
      [
        'County executive signs order creating office of housing stability',
        'The office will coordinate eviction prevention programs that are now spread across four agencies.',
      ],
      [
        'Debate over police oversight board heads to public hearing Thursday',
        'The proposal would give the board the power to review complaints and recommend discipline.',
      ],
      [
        'Harbor City to pilot a four-day work week for some city departments',
        'About 300 employees in permits and parks will work four 10-hour days for six months.',
      ],
      ['School board candidates meet voters at Millbrook forum', 'Seven candidates are running for three open seats.'],
      [
        'Port authority chair resigns amid questions about travel expenses',
        'An internal review found $38,000 in trips that were not properly approved.',
      ],
      [
        'Voters will decide whether to extend term limits for council members',
        'The measure would let members serve three four-year terms instead of two.',
      ],
    ],
    paragraphs: [
      'The measure passed after a long debate that stretched past 11 p.m. on {day}.',
      '“This is a responsible plan for a city that is still recovering,” said {official}.',
      'Critics said the proposal does too little for neighborhoods like {hood}, where residents have asked for years for sidewalk and lighting repairs.',
      'The council will hold {n} public hearings before a final vote next month. Residents can also submit comments online.',
      'City finance staff estimate the change would cost about ${n} million over five years.',
      '{resident}, who spoke during public comment, said she wants the council to “show its work” before voting.',
      'A spokesperson for the mayor’s office said more details would be released later this week.',
    ],
    subheads: ['How they voted', 'What it costs', 'What comes next'],
    quotes: [
      'We owe the people of this city a clear answer, and that is what this vote gives them.',
      'I hear from residents every week who feel like City Hall is not listening. I want to change that.',
      'This is not the end of the conversation. It is the beginning.',
    ],
    captions: [
      'Council members listen during public comment at City Hall.',
      'Voters wait in line at an early voting site.',
      'The Harbor City council chamber before a meeting.',
    ],
    lists: [
      [
        'How to vote early',
        ['Bring a photo ID', 'Go to any early voting site', 'Check your registration online first'],
      ],
      ['What the plan includes', ['Street repairs', 'Longer library hours', 'A hiring freeze for some departments']],
    ],
  },
  {
    key: 'news/education',
    name: 'Education',
    scene: 'education',
    reporters: ['renee-castellanos', 'tom-ashby'],
    officials: [
      'Superintendent Marisol Fenwick',
      'School Board President Arthur Lyle',
      'district spokesperson Nadia Kerr',
    ],
    stories: [
      [
        'Harbor City Unified sets calendar with later start for high schools',
        'High school classes will begin at 8:30 a.m. next fall, 50 minutes later than this year.',
      ],
      [
        'Eastport High robotics team heads to the national finals',
        'The Mariners’ robot, nicknamed Barnacle, won three regional events this season.',
      ],
      [
        'District to hire 60 bus drivers after route cuts frustrate families',
        'The district is offering a $2,000 signing bonus and paid training.',
      ],
      [
        'Harbor Community College launches free maritime welding program',
        'The 16-week course is paid for by a grant from the port authority and local shipyards.',
      ],
      [
        'Northgate Elementary students plant 300 trees along the river trail',
        'Each class adopted a section of the trail and will track how the trees grow.',
      ],
      [
        'School board approves cellphone limits during class time',
        'Students will keep phones in pouches or lockers from the first bell until lunch.',
      ],
      [
        'Millbrook Middle teacher named state’s science educator of the year',
        'Her students built a weather station on the school roof that reports to the Storm Team.',
      ],
      [
        'Summer meals program serves a record 410,000 lunches',
        'Meals were offered at 64 sites, including parks, pools and libraries.',
      ],
      [
        'Cedar Flats parents push for crossing guard after near misses',
        'Parents counted more than 30 cars running the stop sign outside the school in one morning.',
      ],
      [
        'St. Brendan Academy marks 100 years with alumni weekend',
        'Graduates from as far back as the class of 1951 are expected to attend.',
      ],
      [
        'Free tutoring program expands to every middle school in the district',
        'College students will tutor in math and reading three afternoons a week.',
      ],
      [
        'District reading scores climb for the third straight year',
        'The share of third graders reading at grade level rose to 58 percent.',
      ],
      [
        'New career center will train students for port and logistics jobs',
        'The center will open in a former warehouse in South Quay in 2026.',
      ],
      [
        'Snow days: How Harbor City schools decide to close or delay',
        'The decision is usually made by 5:30 a.m. after crews drive the bus routes.',
      ],
      [
        'Lantern Hill High’s student newspaper wins a regional award',
        'The staff was honored for a series on the school’s aging heating system.',
      ],
    ],
    paragraphs: [
      'The change will affect about {n},000 students across the district, according to {official}.',
      'Parents can share their views at a listening session on {day} evening at the {hood} branch library.',
      '“Our students have worked incredibly hard, and it shows,” said {official}.',
      '{resident}, whose two children attend school in {hood}, said she was glad to see the district move quickly.',
      'The school board is expected to discuss the program again at its next meeting.',
      'Teachers say the extra support has made a difference, especially for students who fell behind during the last few years.',
    ],
    subheads: ['What parents need to know', 'The numbers', 'What teachers are saying'],
    quotes: [
      'When kids see that the community believes in them, they rise to the occasion.',
      'We are listening to families, and this is a direct result of that.',
      'There is still a lot of work to do, but we are headed in the right direction.',
    ],
    captions: [
      'Students work on a project in a classroom.',
      'A school bus pulls away from the curb after dismissal.',
      'Teachers and students celebrate at an awards ceremony.',
    ],
    lists: [
      [
        'What families should do now',
        ['Check the district calendar', 'Update contact information', 'Sign up for text alerts'],
      ],
      ['Where to get help', ['School counselors', 'The district family hotline', 'Free tutoring at every library']],
    ],
  },
  {
    key: 'weather/forecast',
    name: 'Forecast',
    scene: 'weather',
    reporters: ['gary-lindqvist', 'ava-monroe', 'ben-takahashi'],
    officials: ['Chief Meteorologist Gary Lindqvist', 'Meteorologist Ava Monroe'],
    stories: [
      [
        'Storm Team forecast: Coastal storm brings 1 to 2 inches of rain Thursday',
        'Rain arrives before the morning commute and gets heavier through the afternoon. Gusts could reach 40 mph at the shore.',
      ],
      [
        'Wind advisory for the shoreline tonight with gusts to 50 mph',
        'Secure outdoor furniture and holiday decorations before sunset.',
      ],
      [
        'First frost likely inland this weekend; cover tender plants',
        'Lows will dip into the low 30s north and west of the city.',
      ],
      [
        'Warm-up ahead: Highs near 70 by Tuesday',
        'A southwest wind pushes temperatures well above average for a few days.',
      ],
      [
        'Dense fog advisory until 10 a.m. for Harbor City and the bay',
        'Visibility is under a quarter mile in spots. Leave extra time for the commute.',
      ],
      [
        'Lake-effect bands could drop 3 inches north of Northgate',
        'Most of the city will see only flurries, but a narrow band could bring heavy snow.',
      ],
      ['Tracking a soggy commute: Timing Friday’s rain', 'The heaviest rain falls between 6 and 10 a.m.'],
      [
        'Weekend outlook: Sunny and crisp for the Harbor City Marathon',
        'Start-line temperatures will be in the mid-40s with a light breeze.',
      ],
      [
        'Heat advisory: Feels-like temperatures near 100 on Wednesday',
        'Cooling centers open at all library branches from noon to 8 p.m.',
      ],
      [
        'Coastal flood warning for Eastport and South Quay during high tide',
        'Water could cover low-lying roads for about two hours around the evening high tide.',
      ],
      ['Thunderstorms possible late Sunday with hail and gusty winds', 'The greatest risk is between 4 and 9 p.m.'],
      [
        'A dry stretch: No rain in the seven-day forecast',
        'Sunshine and seasonable temperatures hold through next week.',
      ],
      [
        'Snow showers Monday morning could slick the Harbor Bridge',
        'Bridges and overpasses will freeze first as temperatures fall.',
      ],
      ['Pollen counts soar as trees bloom early', 'Tree pollen is in the very high range through the weekend.'],
      [
        'Cold front drops temperatures 25 degrees in six hours',
        'A sharp wind shift Tuesday afternoon brings a chilly night.',
      ],
    ],
    paragraphs: [
      'Temperatures will start near {n} degrees and climb through the afternoon, with the warmest readings inland.',
      'Along the shoreline in {hood}, winds will be strongest during the evening high tide.',
      'The Storm Team will be tracking the system on radar all day. Check back for updates before you head out on {day}.',
      '“The timing is the big question, and we should have a much better idea by tomorrow morning,” said {official}.',
      'Drivers on {street} and the Harbor Bridge should be ready for slick spots, especially after dark.',
      'Looking ahead, the pattern turns quieter by the end of the week, with more sunshine and lighter winds.',
    ],
    subheads: ['Timeline', 'What to expect', 'Seven-day outlook'],
    quotes: [
      'Give yourself extra time in the morning. The first round will be the heaviest.',
      'This is a fairly typical system for this time of year, but the timing makes it a nuisance.',
    ],
    captions: [
      'Clouds gather over the bay in the late afternoon.',
      'Rain falls on the Harbor Bridge during the evening commute.',
      'Sunlight breaks through the clouds over Lighthouse Point.',
    ],
    lists: [
      ['Storm checklist', ['Charge your phone', 'Clear storm drains near your home', 'Keep a flashlight handy']],
      ['Timeline', ['Morning: scattered showers', 'Afternoon: steady rain', 'Evening: clearing from the west']],
    ],
  },
  {
    key: 'weather/blog',
    name: 'Weather Blog',
    scene: 'weather',
    reporters: ['gary-lindqvist', 'ava-monroe'],
    officials: ['Chief Meteorologist Gary Lindqvist', 'Meteorologist Ava Monroe'],
    stories: [
      [
        'Why the bay keeps Harbor City warmer at night',
        'Water holds heat far longer than land, so neighborhoods near the shore often stay several degrees warmer.',
      ],
      [
        'How the Storm Team measures snowfall, and why totals differ',
        'A snow board, a ruler and a lot of patience: here is how we do it.',
      ],
      [
        'Looking back: The blizzard that shut Harbor City for four days',
        'Thirty-one inches fell in 40 hours, and the city learned a lot about plowing.',
      ],
      [
        'What a ‘king tide’ means for Eastport streets',
        'The highest tides of the year can flood low roads even on a sunny day.',
      ],
      [
        'Our winter outlook: Milder, with a few big storms',
        'We expect fewer cold snaps but at least two major coastal storms.',
      ],
      [
        'The science of sea fog rolling past Lighthouse Point',
        'Warm, moist air over cold water is the recipe for the thick fog we see every spring.',
      ],
      [
        'How to read the radar like a meteorologist',
        'Colors, loops and the clues that tell us whether rain is heading your way.',
      ],
      [
        'Was this the wettest spring on record? We checked',
        'Close, but not quite: it ranks third since records began.',
      ],
      [
        'Ask the Storm Team: Why do forecasts change?',
        'Small changes in a storm’s track can make a big difference at the shore.',
      ],
      ['Lightning safety: The 30-30 rule explained', 'If you can hear thunder, you are close enough to be struck.'],
      [
        'Tracking hurricane season from the harbor',
        'Even storms that stay offshore can bring rough surf and rip currents.',
      ],
      [
        'The best spots to watch the fall colors around Harbor City',
        'Our favorite overlooks, and when the leaves should peak.',
      ],
      [
        'Our new weather station on the Harbor Bridge is live',
        'It reports wind, temperature and road conditions every five minutes.',
      ],
      [
        'Weather words: What ‘partly cloudy’ really means',
        'Forecast terms have specific meanings. Here is a guide to the ones we use most.',
      ],
    ],
    paragraphs: [
      'If you have lived in {hood} for a while, you have probably noticed this yourself.',
      'The answer comes down to a few basic rules of physics, and a little bit of local geography.',
      'Our records go back more than {n} years, and they show a clear pattern.',
      'We get this question a lot, so we asked {official} to explain.',
      'Have a weather question? Send it to the Storm Team and we may answer it in a future post.',
      'Next time you drive across the Harbor Bridge on a foggy {day} morning, you will know exactly what is going on.',
    ],
    subheads: ['The short answer', 'The longer answer', 'What the data shows'],
    quotes: [
      'The bay is like a giant heat battery. It charges all summer and slowly lets that warmth out all fall.',
      'Forecasting is about probabilities. We tell you what is most likely, and we tell you when that changes.',
    ],
    captions: [
      'Fog rolls past Lighthouse Point in the early morning.',
      'The Storm Team’s snow board after a winter storm.',
      'Storm clouds over the bay seen from Lantern Hill.',
    ],
    lists: [
      [
        'Storm Team tips',
        [
          'Check the forecast the night before',
          'Turn on weather alerts in the app',
          'Watch the radar loop, not a single frame',
        ],
      ],
    ],
  },
  {
    key: 'sports/high-school',
    name: 'High School',
    scene: 'sports',
    reporters: ['maya-sorensen', 'chris-delacroix'],
    officials: [
      'Eastport coach Darnell Pruitt',
      'Northgate athletic director Sheila Moy',
      'Cedar Flats coach Anton Reyes',
    ],
    stories: [
      [
        'Eastport Mariners rally late to win the city football title',
        'Two touchdowns in the final four minutes gave the Mariners a 28-24 win over Northgate.',
      ],
      [
        'Northgate’s Keisha Holloway breaks state 400-meter record',
        'The junior ran 52.31 seconds at the state championships, shaving two tenths off the old mark.',
      ],
      [
        'Cedar Flats Cougars girls soccer reaches state semifinals',
        'A penalty-kick shootout sent the Cougars to their first final four since 2011.',
      ],
      [
        'Friday Night Lights: Week 7 scores and highlights',
        'Every final score from around Harbor County, plus the plays of the night.',
      ],
      [
        'St. Brendan wrestling captures fourth straight league crown',
        'Five Saints won individual titles at the league tournament.',
      ],
      [
        'Lantern Hill quarterback commits to play college football',
        'The senior threw for 2,900 yards and 31 touchdowns last season.',
      ],
      [
        'Millbrook volleyball’s undefeated season ends in regional final',
        'The Bears finished 27-1 after a five-set loss.',
      ],
      [
        'Basketball preview: Five teams to watch this winter',
        'Returning starters and new coaches shape the season ahead.',
      ],
      [
        'Harbor City Athletic League adds girls flag football',
        'Eight schools will field teams in the first season next spring.',
      ],
      [
        'Northgate Falcons name a new head football coach',
        'The former assistant takes over a program that went 9-3 last year.',
      ],
      ['Swim team’s fundraiser keeps the Eastport pool open', 'Swimmers raised $18,000 with a 24-hour swim-a-thon.'],
      [
        'Cross-country: Riverside Terrace runner wins city meet in course record',
        'The sophomore finished the 5K course in 15 minutes, 49 seconds.',
      ],
      ['Baseball: Cedar Flats no-hitter sends the Cougars to the playoffs', 'The senior struck out 11 in the 3-0 win.'],
      [
        'Athletes of the Week honor two-sport stars',
        'This week’s honorees play soccer in the fall and run track in the spring.',
      ],
      [
        'Playoff brackets set for the city hockey tournament',
        'Top-seeded St. Brendan opens against Millbrook on Friday.',
      ],
    ],
    paragraphs: [
      'The game was tied at halftime before the home team pulled away in front of a packed crowd in {hood}.',
      '“These kids never quit. They kept believing even when it did not go our way,” said {official}.',
      'The team finishes the regular season on {day} and will learn its playoff seeding next week.',
      'The senior class has won {n} games over four years, the most in school history.',
      'WQZX will have highlights from every game on Friday Night Lights at 11 p.m.',
    ],
    subheads: ['Turning point', 'Up next', 'Around the league'],
    quotes: [
      'We talked all week about finishing, and tonight they finished.',
      'This group has been together since youth league. They play for each other.',
    ],
    captions: [
      'Players celebrate after the final whistle.',
      'Fans fill the stands for the rivalry game.',
      'The team huddles before the second half.',
    ],
    lists: [
      [
        'This week’s games',
        [
          'Eastport at Northgate, Friday 7 p.m.',
          'Millbrook vs. Cedar Flats, Friday 7 p.m.',
          'St. Brendan at Lantern Hill, Saturday 1 p.m.',
        ],
      ],
    ],
  },
  {
    key: 'sports/pro-teams',
    name: 'Pro Teams',
    scene: 'sports',
    reporters: ['chris-delacroix', 'maya-sorensen'],
    officials: ['Anchors manager Russ Kellerman', 'Gales coach Mireille Dubois', 'Breakers coach Terrence Vail'],
    stories: [
      [
        'Anchors clinch playoff spot with walk-off win at Harborfront Park',
        'A two-run single in the ninth sent a sellout crowd home happy and the Anchors to the postseason.',
      ],
      ['Gales trade veteran defenseman for two draft picks', 'The move clears salary space ahead of the deadline.'],
      [
        'Tide FC breaks ground on training center in the Brickyard District',
        'The $40 million center will include four fields and an academy for young players.',
      ],
      ['Breakers’ rookie guard named player of the month', 'He averaged 19 points and six assists in November.'],
      [
        'Anchors announce $5 bleacher seats for weekday games',
        'The seats go on sale Monday at the box office and online.',
      ],
      ['Gales goalie stops 41 shots in shutout', 'It was his third shutout of the season.'],
      ['Tide FC fans set attendance record in home opener', 'A crowd of 21,480 watched a 2-1 win.'],
      ['Breakers extend win streak to nine', 'They have not lost since the first week of the month.'],
      [
        'Anchors’ longtime radio voice to retire after this season',
        'He has called more than 4,000 games since his first broadcast in 1993.',
      ],
      ['Spring training report: Anchors’ rotation takes shape', 'Three starters are set, with two spots up for grabs.'],
      ['Gales open season ticket waitlist after sellout run', 'The team has sold out 48 straight home games.'],
      ['Tide FC captain out six weeks with knee injury', 'The team says surgery will not be needed.'],
      [
        'Breakers unveil throwback jerseys honoring their 1990s teams',
        'The teal jerseys will be worn on six Friday nights.',
      ],
      ['Harborfront Park to get a new video board', 'The board will be three times the size of the current one.'],
      [
        'Anchors prospect hits for the cycle in minor league game',
        'The 20-year-old shortstop is batting .331 this season.',
      ],
    ],
    paragraphs: [
      'The win moved the team {n} games over .500 with two weeks left in the regular season.',
      '“That is why you play all 162. You never know which one is going to matter,” said {official}.',
      'The team returns home on {day} to start a six-game homestand.',
      'Tickets for the next home game are available at the box office near {street}.',
      'Fans from {hood} lined up hours before the gates opened.',
    ],
    subheads: ['Key moment', 'By the numbers', 'Up next'],
    quotes: [
      'You dream about moments like that when you are a kid in the backyard.',
      'We have a long way to go, but this group has something special.',
    ],
    captions: [
      'Fans cheer at Harborfront Park.',
      'Players celebrate at home plate after the winning run.',
      'The team warms up before the game.',
    ],
    lists: [['Upcoming home games', ['Friday, 7:05 p.m.', 'Saturday, 4:10 p.m.', 'Sunday, 1:35 p.m.']]],
  },
  {
    key: 'traffic',
    name: 'Traffic',
    scene: 'traffic',
    reporters: ['nikki-trang', 'tom-ashby'],
    officials: [
      'state transportation spokesperson Gil Navarro',
      'Harbor City Traffic Engineer Yvonne Platt',
      'Harbor Transit spokesperson Rob Kendrick',
    ],
    stories: [
      [
        'Harbor Bridge lane closures begin Monday for deck repairs',
        'One lane in each direction will close from 9 p.m. to 5 a.m. for about six weeks.',
      ],
      [
        'Crash closes two lanes of Interstate 414 near exit 12',
        'Expect delays of 30 minutes or more heading toward downtown.',
      ],
      ['Bayshore Parkway ramps close overnight this week', 'Detours will be posted at Dockside Drive and Mill Street.'],
      [
        'New traffic signals on Dockside Drive go live',
        'The signals are timed to keep traffic moving during shift changes at the port.',
      ],
      [
        'Route 9 widening project hits the halfway point',
        'The new lanes between Millbrook and Northgate should open next summer.',
      ],
      ['Detour map: What to expect during the marathon', 'Roads along the route close at 6 a.m. and reopen in stages.'],
      ['Commuter rail adds early trains from Northgate', 'Two new trains leave at 5:10 and 5:40 a.m. on weekdays.'],
      ['Pothole repair blitz targets 2,000 holes this month', 'Report potholes through the 311 line or the city app.'],
      [
        'Tunnel inspection means overnight closures on Commerce Avenue',
        'The tunnel will close from 10 p.m. to 5 a.m. Tuesday through Thursday.',
      ],
      ['Speed cameras to start issuing tickets in school zones', 'Drivers get warnings for 30 days, then $50 fines.'],
      ['Ferry service disrupted by high winds', 'Crossings are canceled until at least noon.'],
      ['Holiday travel: Best and worst times to hit the road', 'Wednesday afternoon is the worst time to leave town.'],
      ['Parking garage on Mill Street reopens with 300 spaces', 'The first hour is free through the end of the month.'],
      [
        'Roundabout planned for a dangerous Cedar Flats intersection',
        'There have been 41 crashes at the corner of Quarry Road and Elm Row in five years.',
      ],
      ['Bus routes change Sunday in Eastport and South Quay', 'Three routes get new stops and more frequent service.'],
    ],
    paragraphs: [
      'Drivers should expect delays on {street} and consider using the Bayshore Parkway instead.',
      'The work is scheduled to wrap up by {day}, weather permitting, according to {official}.',
      'Traffic backed up for about {n} minutes during the morning rush, based on WQZX traffic cameras.',
      'Harbor Transit buses will follow posted detours. Riders in {hood} should check the transit app for stop changes.',
      'You can watch live traffic cameras and get alerts in the WQZX app.',
    ],
    subheads: ['Detours', 'When to expect delays', 'Alternate routes'],
    quotes: [
      'We know this is a headache. We are doing the work overnight to keep it as short as possible.',
      'Slow down and give crews room to work. They are out there to keep the road safe for everyone.',
    ],
    captions: [
      'Traffic crawls across the Harbor Bridge during the morning commute.',
      'Crews set up cones ahead of overnight work.',
      'A detour sign on Bayshore Parkway.',
    ],
    lists: [
      ['Alternate routes', ['Bayshore Parkway to Mill Street', 'Route 9 to Kessler Boulevard', 'The Eastport ferry']],
    ],
  },
  {
    key: 'community/dining',
    name: 'Dining',
    scene: 'dining',
    reporters: ['sofia-brandt'],
    officials: ['chef Ramona Pike', 'owner Tomas Kowal', 'Harbor City Restaurant Association director Elise Nakamura'],
    stories: [
      [
        'Five new restaurants opening in the Brickyard District this month',
        'A ramen counter, a wood-fired pizza spot and three more are set to open.',
      ],
      [
        'Old Harbor oyster bar marks 50 years with $1 oysters',
        'The deal runs all weekend, or until the oysters run out.',
      ],
      [
        'Harbor City’s best chowder? Readers pick their favorites',
        'More than 4,000 readers voted. Here are the top ten.',
      ],
      [
        'Food truck rally returns to Fairmont Park on Saturdays',
        'Twenty trucks will park near the bandshell from noon to 6 p.m.',
      ],
      ['Lantern Hill bakery’s sourdough sells out by 9 a.m.', 'The two-person bakery bakes 120 loaves a day.'],
      [
        'Family-run taqueria opens a second location in Northgate',
        'The new spot has twice the seating and a breakfast menu.',
      ],
      ['Restaurant week deals: 60 spots with prix fixe menus', 'Lunches start at $20 and dinners at $35.'],
      [
        'Chef’s pop-up in a former fire station gets a permanent home',
        'The restaurant will keep the brass pole and the original garage doors.',
      ],
      ['Coffee roaster on South Quay opens a tasting room', 'Free tastings are offered every Saturday morning.'],
      ['Health inspections: This week’s top scores', 'Twelve restaurants earned perfect scores this week.'],
      [
        'Farm-to-table dinner series raises money for school gardens',
        'Each dinner is cooked by a different local chef.',
      ],
      ['The dumpling shop with a two-hour line', 'Is it worth the wait? We stood in line to find out.'],
      ['New brewery taproom opens on Mill Street', 'The taproom pours 16 beers and has a dog-friendly patio.'],
      [
        'Harbor City’s oldest diner changes hands, keeps the pancakes',
        'The new owners promise the menu will not change.',
      ],
      [
        'Where to find the best lobster rolls this summer',
        'Our picks, from the waterfront shacks to the sit-down spots.',
      ],
    ],
    paragraphs: [
      'The restaurant sits on a busy corner of {street}, a few blocks from the water in {hood}.',
      '“We wanted a place where the neighborhood feels at home,” said {official}.',
      'The menu changes with the seasons, but a few dishes are there to stay.',
      'It is open {day} through Sunday, with a late-night menu on weekends.',
      'Prices are reasonable, with most main dishes under ${n}.',
      '{resident}, a regular since the first week, said she comes for the soup and stays for the pie.',
    ],
    subheads: ['What to order', 'If you go', 'The story behind it'],
    quotes: [
      'Everything we make starts with what the local farms and boats bring us that morning.',
      'My grandmother’s recipe is still on the card taped inside the kitchen door.',
    ],
    captions: [
      'A bowl of chowder on the counter.',
      'The dining room fills up on a Friday night.',
      'A chef plates dishes in the kitchen.',
    ],
    lists: [['If you go', ['Arrive early on weekends', 'Cash and cards accepted', 'Street parking is limited']]],
  },
];
