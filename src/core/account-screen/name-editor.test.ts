/*
 * Drives the name editor against a real session whose HTTP answers are scripted, so each case
 * shows both what is sent and what the user sees. A rig signs in, starts an editor and lets its
 * first read finish; saves then run through the session's own sequence of profile read, change and
 * user read. Held answers keep a request in flight while the editor is disposed or the signed-in
 * user changes.
 */
import { type Answer, noContent, ok, problem, settle } from '../api/testing/fake-transport';
import type { Session } from '../session/session';
import { otherUserId, sessionRig, signInAnswer, userJson } from '../session/testing/session-fixtures';
import { NameEditor, nameMissing, nameSaved } from './name-editor';

const profilePath = { path: '/me/profile' };
const patchPath = { method: 'PATCH', path: '/me/profile' };
const profile = (name: string, nameSet: boolean, version = 3) => ok({ name, name_set: nameSet, version });

/** A signed-in user without a name and a started editor that has read it. */
async function editorRig() {
  // Signing in must come before the editor is made, since its constructor takes the user id once
  // and later compares it before telling that a name is saved.
  const rig = sessionRig();
  rig.transport.reply(signInAnswer({ user: userJson({ name: '' }) }), { path: '/auth/login' });
  await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
  rig.transport.reply(profile('', false), profilePath);
  const tell = jest.fn<void, [string]>();
  const editor = new NameEditor(rig.session, tell);
  editor.start();
  await settle();
  const patches = () => rig.transport.requests.filter((r) => r.method === 'PATCH');
  return { ...rig, tell, editor, patches };
}

/** Scripts a save that the site takes: the fresh profile, the change and the new user. */
function scriptSave(transport: ReturnType<typeof sessionRig>['transport']) {
  // Version 7 differs from the 3 answered to the editor's first read, so a change sent with 7
  // proves that the save reads the profile again.
  transport.reply(profile('', false, 7), profilePath);
  transport.reply(profile('Mira Lane', true, 8), patchPath);
  transport.reply(ok(userJson({ name: 'Mira Lane' })), { path: '/me' });
}

describe('the known name', () => {
  test('is read when the editor starts; an older read that answers last is dropped', async () => {
    const rig = sessionRig();
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
    const editor = new NameEditor(rig.session, jest.fn());
    // Started, gone and started again, as a component's effects may be.
    const older = rig.transport.hold(profile('Old Name', true), profilePath);
    // The first read takes the held answer and stays open through the restart. After the second
    // start the editor is shown again, so only the newest-read check keeps 'Old Name' out.
    editor.start();
    expect(editor.state.name).toBeNull();
    editor.dispose();
    rig.transport.reply(profile('Mira Lane', true), profilePath);
    editor.start();
    await settle();
    expect(editor.state.name).toBe('Mira Lane');
    older.release();
    await settle();
    expect(editor.state.name).toBe('Mira Lane');
  });
});

describe('saving', () => {
  test.each([
    ['an empty field', ''],
    ['a field of blanks', '   '],
  ])('%s is refused before anything is sent', async (_, field) => {
    const { editor, transport, tell } = await editorRig();
    // Signing in and the first read have already sent requests, so the check compares with this
    // count and not with zero.
    const sent = transport.requests.length;
    editor.setField(field);
    await editor.save();
    expect(editor.state).toMatchObject({ error: nameMissing, busy: false });
    expect(transport.requests).toHaveLength(sent);
    expect(tell).not.toHaveBeenCalled();
  });

  test('the trimmed name is sent; the name is read afresh and "Your name is saved." is told', async () => {
    const { editor, transport, tell, patches } = await editorRig();
    editor.setField('  Mira Lane ');
    scriptSave(transport);
    const names: (string | null)[] = [];
    editor.addListener(() => names.push(editor.state.name));
    const saving = editor.save();
    // Checked before any await: busy is set synchronously within the call to save, which is also
    // what stops a second press.
    expect(editor.state).toMatchObject({ busy: true, error: null });
    await saving;
    // The save starts the new read without awaiting it, so the name may still be null when the
    // save's promise resolves.
    await settle();
    expect(patches().map((r) => [r.body, r.header('If-Match')])).toEqual([['{"name":"Mira Lane"}', '"7"']]);
    expect(tell.mock.calls).toEqual([[nameSaved]]);
    // The progress shows again, then the new name; the field goes with it.
    expect(names.filter((name, at) => name !== names[at - 1])).toEqual(['', null, 'Mira Lane']);
    expect(editor.state).toMatchObject({ name: 'Mira Lane', busy: false, error: null });
  });

  // A null patch means the save must end at the fresh profile read, so no answer to a change is
  // scripted.
  test.each<[string, Answer, Answer | null, string]>([
    [
      'the site keeps no profile',
      problem(404, { message: 'Not found.' }),
      null,
      'Your name cannot be changed here.',
    ],
    [
      'the site refuses the name',
      profile('', false),
      problem(422, { message: 'Check the name.' }),
      'Check the name.',
    ],
    [
      'a profile that cannot be read',
      ok({ name: 5, name_set: false, version: 1 }),
      null,
      'Something went wrong. Please try again.',
    ],
  ])('%s: the message stands under the field, which keeps its text', async (_, fresh, patch, message) => {
    const { editor, transport, tell } = await editorRig();
    editor.setField('Mira');
    transport.reply(fresh, profilePath);
    if (patch !== null) transport.reply(patch, patchPath);
    await editor.save();
    // The failure is thrown before the name is read again, so the name stays empty and never
    // passes through null.
    expect(editor.state).toEqual({ name: '', field: 'Mira', busy: false, error: message });
    expect(tell).not.toHaveBeenCalled();
  });

  test('a second save while one runs sends nothing more', async () => {
    const { editor, transport, patches } = await editorRig();
    editor.setField('Mira');
    scriptSave(transport);
    // Both calls start in the same turn. The first marks the action busy before its first await,
    // so the second returns at once.
    await Promise.all([editor.save(), editor.save()]);
    expect(patches()).toHaveLength(1);
  });
});

describe('while a save runs', () => {
  // Each row gives what happens between the change being sent and its answer, and whether the
  // saved message is still due.
  test.each<
    [
      string,
      (session: Session, transport: ReturnType<typeof sessionRig>['transport']) => Promise<void>,
      boolean,
    ]
  >([
    ['the block goes (the new name rebuilds it)', async () => undefined, true],
    [
      'another user signs in',
      async (session, transport) => {
        transport.reply(signInAnswer({ user: userJson({ id: otherUserId }) }), { path: '/auth/login' });
        await session.signInWithPassword('other@tamsel.salon', 'secret');
      },
      false,
    ],
    [
      'the user signs out',
      async (session, transport) => {
        transport.reply(noContent(), { path: '/auth/logout' });
        await session.signOut();
      },
      false,
    ],
  ])('%s: "Your name is saved." is told only for the same user', async (_, meanwhile, told) => {
    const { editor, transport, tell, session } = await editorRig();
    editor.setField('Mira Lane');
    transport.reply(profile('', false, 7), profilePath);
    const patch = transport.hold(profile('Mira Lane', true, 8), patchPath);
    transport.reply(ok(userJson({ name: 'Mira Lane' })), { path: '/me' });
    const saving = editor.save();
    // Waits until the change is really on its way; otherwise the sign-in or sign-out could come
    // before the save had sent it.
    await patch.request;
    editor.dispose();
    await meanwhile(session, transport);
    const before = editor.state;
    patch.release();
    await saving;
    expect(tell.mock.calls).toEqual(told ? [[nameSaved]] : []);
    // Every change to the state builds a new object, so the same reference shows that nothing was
    // set after disposal, not even the end of busy.
    expect(editor.state).toBe(before);
  });
});
