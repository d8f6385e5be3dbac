let formatoMoeda: Intl.NumberFormat | undefined;

/**
 * Brazilian real with the symbol "R$": `R$ 1.234,50`, `-R$ 10,00`; none counts as 0. The locale puts
 * a no-break space after the symbol; plain spaces keep the text comparable and printable.
 */
export function formatarMoeda(valor: number | null | undefined): string {
  formatoMoeda ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    // An amount that rounds to zero (or is -0) shows no sign: "R$ 0,00", never "-R$ 0,00".
    signDisplay: 'negative',
  });
  return formatoMoeda.format(valor ?? 0).replace(/[\u00A0\u202F]/g, ' ');
}
