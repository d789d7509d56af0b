import { plainServerMessage } from './server-message';

test.each([
  [
    'newPassword: must differ from the current password.',
    'Choose a password different from the current one',
  ],
  ['currentPassword: enter your current password.', 'Enter your current password'],
  ['args.imageUrl: must be an https: link', 'Must be an https: link'],
  ['args.items.0.name: Too big', 'Too big'],
  // Words without a code name, also with a colon inside, stay as they are.
  ['Another account already uses this name', 'Another account already uses this name'],
  ['Not possible now: the request moved on', 'Not possible now: the request moved on'],
])('%p reads %p', (message, shown) => {
  expect(plainServerMessage(message)).toBe(shown);
});
