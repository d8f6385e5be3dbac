/*
 * Turns a trip's stops into a numbered PDF table, for boarding or for drop-off, and passes it to
 * the platform's PDF share. Sharing asks for the bytes, which are rendered from a definition built
 * on the frame common to the lists. The kind of stop picks the title, the columns and the file
 * name, while the caller supplies the texts already in its language.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { TipoParadaViagem } from '../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../protocol/viagens/ponto_embarque';
import type { Viagem } from '../../protocol/viagens/viagem';
import { platform } from '../core/app_globals';
import type { AppLocalizations } from '../l10n/app_localizations';
import { definicaoLista, gerarBytesPdf } from './pdf_documento';

/** The stop lists' texts in the active language. */
export class ListaPontosParadaTextos {
  /**
   * All six parameters are strings, so the compiler cannot notice two of them swapped; their order
   * must match the call in `de`.
   */
  private constructor(
    readonly tituloEmbarque: string,
    readonly tituloDesembarque: string,
    readonly colunaNumero: string,
    readonly colunaNome: string,
    readonly colunaEndereco: string,
    readonly colunaHorario: string,
  ) {
    // Parameter properties are assigned before the body runs, so the fields are already set when
    // the object is frozen.
    Object.freeze(this);
  }

  static de(localizacao: AppLocalizations): ListaPontosParadaTextos {
    const l = localizacao;
    return new ListaPontosParadaTextos(
      l.t('Lista de pontos de embarque', 'Boarding points list'),
      l.t('Lista de pontos de desembarque', 'Drop-off points list'),
      l.t('Nº', 'No.'),
      l.t('Nome', 'Name'),
      l.t('Endereço', 'Address'),
      l.t('Horário', 'Time'),
    );
  }
}

/** "pontos_embarque.pdf" or "pontos_desembarque.pdf". */
function nomePdfPontos(tipo: TipoParadaViagem): string {
  return tipo === TipoParadaViagem.desembarque ? 'pontos_desembarque.pdf' : 'pontos_embarque.pdf';
}

export const ListaPontosParadaExport = Object.freeze({
  async imprimirOuCompartilhar(
    pontos: readonly PontoEmbarque[],
    textos: ListaPontosParadaTextos,
    tipo: TipoParadaViagem,
    viagem: Viagem,
  ): Promise<void> {
    // Called through the constant rather than `this`, so the method still works when passed around
    // on its own.
    const bytes = await ListaPontosParadaExport.gerarPdf(pontos, textos, tipo, viagem);
    await platform().pdfShare.sharePdf(bytes, nomePdfPontos(tipo));
  },

  /** Boarding stops have a time column; drop-off stops do not. */
  definicaoPdf(
    pontos: readonly PontoEmbarque[],
    textos: ListaPontosParadaTextos,
    tipo: TipoParadaViagem,
    viagem: Viagem,
  ): TDocumentDefinitions {
    const embarque = tipo === TipoParadaViagem.embarque;
    // The address must stay at index 2, because `colunaLarga` below gives that column the leftover
    // width.
    const cabecalho = [textos.colunaNumero, textos.colunaNome, textos.colunaEndereco];
    // The same flag widens the header here and each row below, keeping their cell counts equal:
    // four for boarding, three for drop-off.
    if (embarque) cabecalho.push(textos.colunaHorario);
    return definicaoLista({
      titulo: embarque ? textos.tituloEmbarque : textos.tituloDesembarque,
      localSaida: viagem.localSaida,
      localRetorno: viagem.localRetorno,
      cabecalho,
      linhas: pontos.map((p, i) => {
        const linha = [String(i + 1), p.descricao, p.endereco ?? ''];
        if (embarque) linha.push(p.horario ?? '');
        return linha;
      }),
      colunaLarga: 2,
    });
  },

  gerarPdf(
    pontos: readonly PontoEmbarque[],
    textos: ListaPontosParadaTextos,
    tipo: TipoParadaViagem,
    viagem: Viagem,
  ): Promise<Uint8Array> {
    return gerarBytesPdf(ListaPontosParadaExport.definicaoPdf(pontos, textos, tipo, viagem));
  },
});
