// The app's own texts in Portuguese (Brazil).
import type { Texts } from '../texts';

/**
 * Two texts carry a fixed gender: "do" in exitTitle joins "de" with the masculine article, and
 * "salvo" is masculine, agreeing with "arquivo". fill only swaps in the name and cannot adapt the
 * words around it, so these forms stay the same whatever the name is.
 */
const texts: Texts = {
  offline: 'Conexão com a internet perdida.\nVerifique sua conexão e tente novamente.',
  retry: 'Tentar novamente',
  exitTitle: 'Sair do {app}',
  exitQuestion: 'Tem certeza de que quer sair?',
  cancel: 'Cancelar',
  exit: 'Sair',
  saved: '{name} salvo',
  cannotSave: 'Não foi possível salvar {name}',
  tooLargeToSave: 'Arquivo grande demais para salvar: {name}',
  cannotOpenLink: 'Não foi possível abrir o link: {url}',
  cannotOpenDownload: 'Não foi possível abrir o link de download: {url}',
  downloading: 'Baixando',
  noDownloadPermission:
    'Não é possível baixar arquivos porque a permissão foi negada. Permita a gravação no armazenamento para baixar arquivos.',
  pageLoading: 'Carregando a página',
  cannotPrint: 'Não foi possível imprimir esta página.',
  uploadLost: 'O arquivo escolhido não chegou à página. Escolha-o novamente.',
};

export default texts;
