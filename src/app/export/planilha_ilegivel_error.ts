/** Text pairs of a reader failure; the trip detail puts them after its own prefix. */
export class PlanilhaIlegivelError extends Error {
  constructor(
    readonly motivoPt: string,
    readonly motivoEn: string,
    options?: { cause?: unknown },
  ) {
    super(motivoEn, options);
    this.name = 'PlanilhaIlegivelError';
  }
}

export const naoEhXlsx = (cause?: unknown) =>
  new PlanilhaIlegivelError(
    'o arquivo não é uma planilha XLSX',
    'the file is not an XLSX spreadsheet',
    cause === undefined ? undefined : { cause },
  );
