import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showShortCenterToast } from '@/components/feedback';
import { OssImageUploadException, OssImageUploadService } from '@/network/OssImageUploadService';
import { imagePicker, type PickedImageFile } from '@/platform/imagePicker';
import { flush, renderWithNavigator } from '@/testing/render';
import {
  MAX_PLAN_IMAGE_BYTES,
  examinePickedImages,
  fileExtension,
  hasImageSignature,
  saveFailureToast,
  uploadFailureToast,
  uploadOutcomeToast,
} from './planImageIntake';
import { ItineraryPlanEditorImage, type ItineraryPlanEditorResult } from './planEditorModels';
import { showItineraryPlanEditorSheet } from './showItineraryPlanEditorSheet';

vi.mock('@/components/feedback', async (original) => ({
  ...(await original<typeof import('@/components/feedback')>()),
  showShortCenterToast: vi.fn(),
}));
vi.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImages: vi.fn() } }));

const toast = vi.mocked(showShortCenterToast);
const pick = vi.mocked(imagePicker.pickImages);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const file = (name: string, bytes: Uint8Array | null = PNG, size = bytes?.length ?? 10): PickedImageFile => ({
  name,
  size,
  read: async () => bytes ?? undefined,
});

beforeEach(() => {
  toast.mockClear();
  pick.mockReset();
  vi.restoreAllMocks();
});

describe('picked pictures', () => {
  it.each([
    ['photo', 'photo'],
    ['PHOTO.JPG', 'jpg'],
    ['a.b.png', 'png'],
  ])('takes the extension of %j as %j', (name, ext) => expect(fileExtension(name)).toBe(ext));

  it('knows pictures by their first bytes', () => {
    expect(hasImageSignature(PNG)).toBe(true);
    expect(hasImageSignature(JPEG)).toBe(true);
    expect(hasImageSignature(new TextEncoder().encode('GIF89a....'))).toBe(true);
    expect(hasImageSignature(new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '))).toBe(true);
    expect(hasImageSignature(new TextEncoder().encode('\0\0\0\x18ftypheic'))).toBe(true);
    expect(hasImageSignature(new TextEncoder().encode('<html>not a picture</html>'))).toBe(false);
    expect(hasImageSignature(new Uint8Array([0x42, 0x4d, 0, 0]))).toBe(false);
  });

  it('with 3 pictures and 2 files takes the first and says there are at most 4', async () => {
    const r = await examinePickedImages([file('a.png'), file('b.png')], 1);
    expect(r.accepted.map((f) => f.fileName)).toEqual(['a.png']);
    expect(r.toasts).toEqual(['最多添加4张图片']);
  });

  it('with 5 files, a bmp first, names the bmp and takes the next four', async () => {
    const names = ['x.bmp', '1.png', '2.jpg', '3.webp', '4.gif'];
    const r = await examinePickedImages(
      names.map((n) => file(n)),
      4,
    );
    expect(r.accepted.map((f) => f.fileName)).toEqual(['1.png', '2.jpg', '3.webp', '4.gif']);
    expect(r.toasts).toEqual(['x.bmp不是支持的图片格式', '最多添加4张图片']);
  });

  it('refuses by size, by reading and by content, and keeps the bytes it was given', async () => {
    const big = new Uint8Array(MAX_PLAN_IMAGE_BYTES + 1);
    big.set(PNG);
    const exact = new Uint8Array(MAX_PLAN_IMAGE_BYTES);
    exact.set(JPEG);
    const r = await examinePickedImages(
      [
        file('big.png', big),
        file('exact.jpg', exact),
        file('gone.png', null, 100),
        file('fake.png', new TextEncoder().encode('MZ executable')),
        file('photo'),
      ],
      4,
    );
    expect(r.accepted.map((f) => f.fileName)).toEqual(['exact.jpg']);
    expect(r.accepted[0]!.bytes).toBe(exact);
    expect(r.toasts).toEqual([
      'big.png超过10MB，已跳过',
      'gone.png读取失败',
      'fake.png不是支持的图片格式',
      'photo不是支持的图片格式',
      '最多添加4张图片',
    ]);
  });

  it('words the upload outcomes and failures', () => {
    expect(uploadOutcomeToast({ urls: ['a', 'b'], failedCount: 1 })).toBe('1张图片上传失败，请重试');
    expect(uploadOutcomeToast({ urls: [], failedCount: 3 })).toBe('图片上传失败，请重试');
    expect(uploadOutcomeToast({ urls: ['a'], failedCount: 0 })).toBeUndefined();
    expect(uploadFailureToast(new OssImageUploadException('OSS 凭证已过期'))).toBe('OSS 凭证已过期');
    expect(uploadFailureToast(new Error('x'))).toBe('图片上传失败，请重试');
    expect(saveFailureToast(new Error('Exception: 行程日期不存在 '))).toBe('行程日期不存在');
    expect(saveFailureToast(new Error('  '))).toBe('保存失败，请稍后重试');
  });
});

describe('plan editor sheet', () => {
  const open = async (
    onSubmit: (r: ItineraryPlanEditorResult) => Promise<unknown>,
    images: string[] = [],
  ) => {
    let closed = false;
    await act(async () => {
      void showItineraryPlanEditorSheet({
        initialTitle: '',
        initialContent: '',
        initialImages: images.map((u) => ItineraryPlanEditorImage.remote(u)),
        onSubmit,
      }).then(() => (closed = true));
    });
    await screen.findByTestId('plan-editor-sheet', undefined, { timeout: 15_000 });
    return () => closed;
  };

  it('uploads the picked bytes, shows them back and saves the trimmed entry', async () => {
    renderWithNavigator(<div />);
    const upload = vi
      .spyOn(OssImageUploadService, 'uploadImages')
      .mockResolvedValue({ urls: ['https://o/1.png', 'https://o/2.jpg'], failedCount: 0 });
    pick.mockResolvedValue([file('1.png', PNG), file('2.jpg', JPEG)]);
    const onSubmit = vi.fn(async (_r: ItineraryPlanEditorResult) => undefined);
    const closed = await open(onSubmit);

    fireEvent.change(screen.getByTestId('plan-editor-content'), { target: { value: ' 出海 🇨🇳 ' } });
    expect(screen.getByTestId('plan-editor-counter')).toHaveTextContent('6/500');
    await act(async () => fireEvent.click(screen.getByTestId('plan-editor-add-picture')));
    await waitFor(() => expect(screen.getAllByTestId('plan-editor-picture')).toHaveLength(2));
    expect(upload.mock.calls[0]![0].map((f) => f.bytes)).toEqual([PNG, JPEG]);
    expect(screen.getByTestId('plan-editor-add-picture')).toHaveTextContent('(2/4)');

    await act(async () => fireEvent.click(screen.getByTestId('plan-editor-done')));
    expect(toast).toHaveBeenLastCalledWith('请输入时间或标题');
    fireEvent.change(screen.getByTestId('plan-editor-title'), { target: { value: ' 09:00 ' } });
    await act(async () => fireEvent.click(screen.getByTestId('plan-editor-done')));
    await waitFor(() => expect(closed()).toBe(true));
    const saved = onSubmit.mock.calls[0]![0];
    expect(saved.title).toBe('09:00');
    expect(saved.content).toBe('出海 🇨🇳');
    expect(saved.images.map((i) => i.url)).toEqual(['https://o/1.png', 'https://o/2.jpg']);
  });

  it('uploads nothing for a file that only claims to be a picture', async () => {
    renderWithNavigator(<div />);
    const upload = vi.spyOn(OssImageUploadService, 'uploadImages');
    pick.mockResolvedValue([file('notes.png', new TextEncoder().encode('hello'))]);
    await open(async () => undefined);
    await act(async () => fireEvent.click(screen.getByTestId('plan-editor-add-picture')));
    await flush();
    expect(toast).toHaveBeenCalledWith('notes.png不是支持的图片格式');
    expect(upload).not.toHaveBeenCalled();
  });

  it('keeps what was typed and picked when the save is refused, and stays open while busy', async () => {
    const { navigator } = renderWithNavigator(<div />);
    let upload!: (r: { urls: string[]; failedCount: number }) => void;
    vi.spyOn(OssImageUploadService, 'uploadImages').mockImplementation(
      () => new Promise((r) => (upload = r)),
    );
    pick.mockResolvedValue([file('1.png')]);
    const closed = await open(async () => {
      throw new Error('图片尚未上传完成，请稍后重试');
    }, ['https://o/a.png', 'https://o/b.png', 'https://o/c.png']);

    fireEvent.click(screen.getAllByRole('button', { name: /^删除图片/ })[1]!);
    expect(
      screen.getAllByTestId('plan-editor-picture').map((c) => c.querySelector('img')?.getAttribute('src')),
    ).toEqual(['https://o/a.png', 'https://o/c.png']);
    expect(screen.getByTestId('plan-editor-add-picture')).toHaveTextContent('(2/4)');

    await act(async () => fireEvent.click(screen.getByTestId('plan-editor-add-picture')));
    expect(screen.getByTestId('plan-editor-add-picture')).toHaveTextContent('上传中');
    await act(async () => navigator().handleBack());
    await flush();
    expect(screen.getByTestId('plan-editor-sheet')).toBeInTheDocument();
    await act(async () => upload({ urls: ['https://o/d.png'], failedCount: 0 }));

    fireEvent.change(screen.getByTestId('plan-editor-title'), { target: { value: '午餐' } });
    await act(async () => fireEvent.click(screen.getByTestId('plan-editor-done')));
    await flush();
    expect(toast).toHaveBeenLastCalledWith('图片尚未上传完成，请稍后重试');
    expect(closed()).toBe(false);
    expect(screen.getByTestId('plan-editor-title')).toHaveValue('午餐');
    expect(screen.getAllByTestId('plan-editor-picture')).toHaveLength(3);
    expect(screen.getByTestId('plan-editor-done')).toBeEnabled();
  });
});
