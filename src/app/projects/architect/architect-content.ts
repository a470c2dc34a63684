// The studio's own texts: the page sends no request, all of it ships with the app.

/** One thing a service comprises, as its dialog lists it. */
export interface ServiceItem {
  title: string;
  detail: string;
}

/** What the service dialog shows for one tile. */
export interface ServiceContent {
  /**
   * The dialog's own heading, independent of the tile's title: the first tile reads ' Home
   * Architectural' while its dialog reads 'Architecture'. Matching a tile to its dialog by title
   * would therefore miss.
   */
  title: string;
  /**
   * The length may differ from dialog to dialog: '3D Modeling' lists three services, the other
   * dialogs four. `readonly` holds only at compile time; the page hands out these same objects
   * rather than copies, so a change made at run time would last for later openings too.
   */
  services: readonly ServiceItem[];
}

/** A tile of the services row. */
export interface ServiceTile {
  /** Some titles start with a blank, as the studio writes them. */
  title: string;
  /**
   * Path of the picture, starting with a slash so that it resolves from the root of the site and
   * not from the current route.
   */
  icon: string;
  /**
   * The longer texts are joined from pieces, and a piece followed by another ends in a blank;
   * without it two words would run together, as in 'changeit'.
   */
  blurb: string;
}

/**
 * ArchitectPage exposes this very array as `typedStrings`, in the order given here.
 */
export const TYPED_STRINGS: readonly string[] = [
  'Interior Designing',
  'Home Architectural Services',
  'Construction Services',
];

/**
 * The position of a tile is its link to SERVICE_DIALOGS: `openDetails(index)` in ArchitectPage
 * reads the dialog at the same index. Index 2, ' 3D Modeling', opens the third dialog with its
 * three services. Adding, removing or moving a tile needs the same change in SERVICE_DIALOGS, or a
 * tap shows the text of another service. A fifth tile without a dialog would do nothing when
 * tapped, since index 4 finds no entry and `openDetails` returns early.
 */
export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    title: ' Home Architectural',
    icon: '/assets/imgs/architecture/3d-design.svg',
    blurb:
      'Floor plans, elevations and approval drawings made for your plot and your family. ' +
      'Our architects design what our builders know how to build.',
  },
  {
    title: 'Construction',
    icon: '/assets/imgs/architecture/under-construction.svg',
    blurb:
      'From grey structure to a turnkey finish under one contract, built by our own teams, ' +
      'with progress you can follow every week.',
  },
  {
    title: ' 3D Modeling',
    icon: '/assets/imgs/architecture/home.svg',
    blurb:
      'Photo-real renderings and 3D models of your home. Walk through it and change it ' +
      'before the first brick is laid.',
  },
  {
    title: ' Interior Designing',
    icon: '/assets/imgs/architecture/interior-design.svg',
    blurb:
      'Rooms planned around the way you live, with materials, light and furniture chosen ' +
      'to suit your taste and your budget.',
  },
];

/** The dialog of each tile, in the order of the tiles. */
export const SERVICE_DIALOGS: readonly ServiceContent[] = [
  {
    title: 'Architecture',
    services: [
      {
        title: 'Design',
        detail:
          'Floor plans, elevations and sections drawn to your plot, your needs and the local building rules.',
      },
      {
        title: 'Advice',
        detail:
          'Straight answers from our architects on layout, materials and approvals before you commit to anything.',
      },
      {
        title: 'Budget',
        detail:
          'A clear estimate for every stage, so that the design you love is one you can afford to build.',
      },
      {
        title: 'Direction',
        detail:
          'We lead the project from the first sketch to the handover, so nothing falls between the trades.',
      },
    ],
  },
  {
    title: 'Construction',
    services: [
      {
        title: 'Buildings Improvement Services',
        detail:
          'Extensions, renovations and structural repairs that give an existing building a new life.',
      },
      {
        title: 'Flooring',
        detail: 'Tile, marble, wood and vinyl floors laid level, sealed and finished to last.',
      },
      {
        title: 'Quality Guaranteed',
        detail:
          'Every stage is checked against the drawings and the building code before the next one starts.',
      },
      {
        title: 'Flexible Operations',
        detail: 'Work planned around your schedule, from a single room to a complete house.',
      },
    ],
  },
  {
    title: '3D Modeling',
    services: [
      {
        title: 'Visualization',
        detail:
          'Photo-real images and walkthroughs that show your home by day and by night before it is built.',
      },
      {
        title: '3D Product Modeling',
        detail:
          'Accurate models of fittings and products, ready for catalogues, presentations and manufacture.',
      },
      {
        title: '3D Furniture Modeling',
        detail:
          'Made-to-measure furniture modelled in your own room, so you see its fit, finish and colour first.',
      },
    ],
  },
  {
    title: 'Interior Designing',
    services: [
      {
        title: 'Interior Architecture And Design',
        detail:
          'Spaces reshaped for light, flow and storage, with walls, ceilings and openings where they work best.',
      },
      {
        title: 'Interior Conception',
        detail:
          'A mood board and a concept for every room, agreed with you before anything is bought.',
      },
      {
        title: 'Finish Selection',
        detail: 'Paints, tiles, fabrics and fittings chosen together, with samples you can touch.',
      },
      {
        title: 'Timely Delivery',
        detail: 'A fixed schedule for every room, and the handover on the day we promised.',
      },
    ],
  },
];
