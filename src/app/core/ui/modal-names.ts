/**
 * What a screen reader calls each modal: the title its screen shows, or what it shows where it has
 * no title. Kept apart from the screens, whose code loads only when they first open.
 */
export const MODAL_NAMES = {
  search: 'LOCATION AND TYPE FILTERS',
  filter: 'Filters',
  adDetails: 'Property details',
  gallery: 'Pictures',
  email: 'Contact Us',
  sell: 'Sell and rent Out Property',
  dealerRegistration: 'Dealer Registration',
  testimonial: 'Testimonial',
  locateUs: 'Locate Us',
  login: 'OTP Verification',
  editProfile: 'Edit Profile',
  /** A suite's details are named by its room type; this is for one without. */
  suiteDetails: 'Suite details',
  quote: 'Get a quotation',
} as const;

/** The creation options that give a modal its name. */
export function modalName(name: string): { htmlAttributes: { 'aria-label': string } } {
  return { htmlAttributes: { 'aria-label': name } };
}
