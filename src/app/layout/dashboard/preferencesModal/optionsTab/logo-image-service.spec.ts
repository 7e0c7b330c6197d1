/*
 * Checks the redrawing of a logo on a canvas whose drawing and encoding are replaced by fakes. The
 * real element is still created, so its size can be read back afterwards.
 */
import { LogoImageService } from './logo-image-service';

describe('LogoImageService.resizeImage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stretches the picture onto a 144 by 76 canvas and encodes it as a JPEG', async () => {
    const drawImage = vi.fn();
    const canvases: HTMLCanvasElement[] = [];
    // Bound before the spy is installed; calling document.createElement inside the fake would end
    // in endless recursion.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      if (tag === 'canvas') {
        const canvas = element as HTMLCanvasElement;
        canvases.push(canvas);
        canvas.getContext = (() => ({ drawImage })) as never;
        // Echoes the requested media type, so the blob's type shows which format was asked for.
        canvas.toDataURL = ((type: string) =>
          `data:${type};base64,${btoa('\xff\xd8\xffjpeg')}`) as never;
      }
      return element;
    });
    // Six times as wide as high, so keeping the proportions would give other drawing numbers than
    // 144 by 76.
    const picture = { width: 600, height: 100 } as unknown as CanvasImageSource;

    const blob = new LogoImageService().resizeImage(picture);

    expect([canvases[0]!.width, canvases[0]!.height]).toEqual([144, 76]);
    expect(drawImage).toHaveBeenCalledWith(picture, 0, 0, 144, 76);
    expect(blob.type).toBe('image/jpeg');
    // FF D8 FF are the opening bytes of a JPEG, and they survive the way through Base64 unchanged.
    expect(new Uint8Array(await blob.arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
  });

  it('fails plainly where no drawing surface can be had', () => {
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      if (tag === 'canvas') {
        (element as HTMLCanvasElement).getContext = (() => null) as never;
      }
      return element;
    });
    expect(() => new LogoImageService().resizeImage({} as CanvasImageSource)).toThrow(
      'No drawing surface',
    );
  });
});
