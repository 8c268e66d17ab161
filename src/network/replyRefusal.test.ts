/*
 * Checks which reply shapes count as a refusal, on decoded values, on raw text and as a thrown
 * error.
 */
import { acceptedReply, refusalOf, refusalOfText } from './replyRefusal';

describe('a refusal in a successful reply', () => {
  // Only a boolean false at the top level refuses: the string 'false' gives null, and so does an
  // array holding a refusing object.
  it.each([
    [{ status: false, message: 'Slot taken' }, 'Slot taken'],
    [{ status: false, message: '' }, 'Something Went Wrong'],
    [{ status: false }, 'Something Went Wrong'],
    [{ status: 'false', message: 'x' }, null],
    [{ status: true, message: 'Saved' }, null],
    [{ message: 'Saved' }, null],
    [[{ status: false }], null],
    [null, null],
    ['text', null],
  ])('%j refuses with %j', (reply, refusal) => {
    expect(refusalOf(reply)).toBe(refusal);
  });

  it('reads the text of a reply; a text that is no JSON refuses nothing', () => {
    expect(refusalOfText('{"status":false,"message":"No"}')).toBe('No');
    expect(refusalOfText('<html>')).toBeNull();
  });

  it('is raised as the failure; any other reply is given back as it is', () => {
    const reply = { status: true, data: [1] };
    // Identity, not equality: a copy with the same contents would fail here.
    expect(acceptedReply(reply)).toBe(reply);
    expect(() => acceptedReply({ status: false, message: 'Locked' })).toThrow('Locked');
  });
});
