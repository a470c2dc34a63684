/*
 * Pins the exact JSON text of the request body that `testimonialRequest` builds from a stored
 * user, with the reason and the comment held fixed. The cases differ only in the user, so they
 * show how a missing name, picture, address or phone changes the body.
 */
import type { UserRecord } from '../../core/api/models';
import { testimonialRequest } from './testimonial.component';

describe('testimonialRequest', () => {
  const cases: { name: string; user: UserRecord; body: string }[] = [
    {
      name: 'a user with a picture: its address, keys in their order',
      user: {
        _id: 'u-1',
        name: 'Ayesha',
        phone: '+923001234567',
        email: 'a@example.pk',
        image: { fileLocation: '/media/users/u-1.png' },
      },
      body:
        '{"userId":"u-1","name":"Ayesha","image":"/media/users/u-1.png","reason":"Visit",' +
        '"comment":"Good","phone":"+923001234567"}',
    },
    {
      name: 'a user without a name or picture: the empty name and image null',
      user: { _id: 'u-2', name: '', phone: '+923331112222' },
      body:
        '{"userId":"u-2","name":"","image":null,"reason":"Visit","comment":"Good",' +
        '"phone":"+923331112222"}',
    },
    {
      name: 'a picture without an address and no phone: both keys left out',
      user: { _id: 7, image: {} },
      body: '{"userId":7,"name":"","reason":"Visit","comment":"Good"}',
    },
  ];

  for (const { name, user, body } of cases) {
    // Comparing the text, not the objects, also checks key order, and tells null, which is
    // written, from undefined, whose key `JSON.stringify` leaves out.
    it(name, () => expect(JSON.stringify(testimonialRequest(user, 'Visit', 'Good'))).toBe(body));
  }
});
