export type PreviewOptions = { file: string; category: string; dist: string; port: number };

export async function startPreview(options: PreviewOptions): Promise<string> {
  void options;
  throw new Error('preview is not built yet');
}
