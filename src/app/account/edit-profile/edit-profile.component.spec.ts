/*
 * Tests how the profile editor takes a picture from the photo library, with a fake library in
 * place of the device's. Each test starts with a stored user who already has a picture, so a
 * successful pick can be told from one that leaves the old picture standing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PhotoLibrary } from '../../core/device/photo-library';
import { appTestProviders, FakePhotoLibrary } from '../../core/testing';
import { EditProfileComponent } from './edit-profile.component';

describe('EditProfileComponent picking a picture', () => {
  let fixture: ComponentFixture<EditProfileComponent>;
  let library: FakePhotoLibrary;

  beforeEach(() => {
    // Must be stored before the component is created, because the editor reads the user only once,
    // at creation.
    localStorage.setItem(
      'user',
      JSON.stringify({ _id: 'u1', name: 'Ali', image: { fileLocation: '/media/users/a.jpg' } }),
    );
    library = new FakePhotoLibrary();
    TestBed.configureTestingModule({
      declarations: [EditProfileComponent],
      providers: [appTestProviders(), { provide: PhotoLibrary, useValue: library }],
    });
    // An empty template spares the test the form and input elements of the real one.
    TestBed.overrideComponent(EditProfileComponent, { set: { template: '' } });
    fixture = TestBed.createComponent(EditProfileComponent);
    fixture.detectChanges();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('shows the picture as a JPEG data URL and keeps its bytes for the update', async () => {
    library.data = '/9j/4AA=';
    const editor = fixture.componentInstance;
    await editor.pickPicture();
    expect(editor.image).toBe('data:image/jpeg;base64,/9j/4AA=');
    expect(editor.file?.type).toBe('image/jpeg');
    expect([...new Uint8Array((await editor.file?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([
      0xff, 0xd8, 0xff, 0xe0, 0x00,
    ]);
    // Picking a picture does not touch the form, so the update stays disabled.
    expect(editor.canUpdate).toBe(false);
  });

  it('keeps the shown picture when the pick is cancelled or fails', async () => {
    const editor = fixture.componentInstance;
    // No data was given to the fake, and the warning expected below shows that the pick ended in
    // the catch branch.
    await editor.pickPicture();
    expect(editor.image).toBe('/media/users/a.jpg');
    expect(editor.file).toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });
});
