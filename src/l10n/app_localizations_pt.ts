/*
 * Holds the Portuguese wording of the interface in two layers. The European class supplies a
 * complete set, as fields filled when an instance is made and as methods for texts that take an
 * argument. The Brazilian class extends it and replaces selected entries, so a key it does not
 * mention shows the European text, and the compiler does not report the omission. Keys that repeat
 * another key come from the getters of `BaseAppLocalizations`, which read the finished instance.
 * That base is needed at run time as the superclass, while `AppLocalizations` is imported as a
 * type and leaves no trace.
 */
import { type AppLocalizations, BaseAppLocalizations } from "./app_localizations";

/** The Portuguese (Portugal) catalogue. */
export class AppLocalizationsPt extends BaseAppLocalizations implements AppLocalizations {
  /**
   * The `string` annotation on these fields is needed. Without it a `readonly` field takes its own
   * text as its literal type, and the Brazilian subclass could not override it with different
   * words.
   */
  readonly thisActionCanContainAds: string = "Esta ação pode conter anúncios";
  readonly language: string = "Idioma";
  readonly selectLanguageGuide: string = "Selecione um idioma para continuar";
  readonly titleOnboard1: string = "Ferramentas de câmara inteligentes";
  readonly titleOnboard1Right: string = "Camera Tools";
  readonly titleOnboard2: string = "Edição simplificada";
  readonly titleOnboard2Right: string = "Made Simple";
  readonly titleOnboard3: string = "Conte a sua história";
  readonly titleOnboard3Right: string = "Maker";
  readonly titleOnboard4: string = "Organize com facilidade";
  readonly titleOnboard4Right: string = "Organize";
  readonly descriptionOnboard1: string =
    "Zoom, grelha, flash e definições profissionais para tirar a fotografia perfeita a qualquer momento.";
  readonly descriptionOnboard2: string =
    "Adicione molduras, filtros, autocolantes e texto — edite de forma rápida, divertida e fácil.";
  readonly descriptionOnboard3: string = "Junte fotografias e esquemas para criar memórias que brilham.";
  readonly descriptionOnboard4: string = "Faça a gestão de todas as suas fotografias e vídeos num só lugar.";
  readonly next: string = "Seguinte";
  readonly start: string = "Começar";
  readonly permission: string = "Permissão";
  /**
   * The app's name is part of the sentence, preceded by the masculine article "O". A new name has
   * to be changed here and in `welcomeAppName`, and the article checked against it. The Brazilian
   * class inherits both texts.
   */
  readonly permissionContent: string =
    "O Zelvora precisa de permissões para utilizar as funções do dispositivo";
  readonly permissionStorage: string = "Storage";
  readonly audio: string = "Áudio";
  readonly grantPermissionLater: string = "Conceder permissão mais tarde";
  readonly continueText: string = "Continuar";
  readonly welcomeTitle: string = "Welcome to";
  readonly welcomeAppName: string = "Zelvora";
  readonly camera: string = "Câmara";
  readonly creativeStudio: string = "Estúdio criativo";
  readonly takePhoto: string = "Tirar fotografia";
  readonly proMode: string = "Modo Pro";
  /**
   * The `\n` splits the phrase after "profissionais". When rewording, keep the two halves of
   * similar length or the lines become uneven.
   */
  readonly captureHighResolution: string = "Capture fotografias profissionais\nem alta resolução";
  readonly editPhoto: string = "Editar fotografia";
  readonly collageMaker: string = "Criador de colagens";
  readonly myGallery: string = "A minha galeria";
  readonly settings: string = "Definições";
  readonly rate: string = "Avaliar";
  readonly share: string = "Partilhar";
  readonly policy: string = "Política de privacidade";
  /**
   * The bell is part of the text, not a separate icon. It takes two UTF-16 units, so cutting the
   * string by index can split it.
   */
  readonly allowNotifications: string = "🔔 Permitir notificações?";
  readonly notifications: string = "Notificações";
  readonly later: string = "Mais tarde";
  readonly badRate: string = "Oh, não!";
  readonly goodRate: string = "Também gostamos muito de si!";
  readonly notNow: string = "Agora não";
  readonly thank: string = "Obrigado!";
  readonly uninstall: string = "Desinstalar";
  readonly dontUninstallYet: string = "Não desinstale ainda";
  readonly stillWantToUninstall: string = "Ainda quer desinstalar?";
  /**
   * The parameter is there to match the interface; the underscore marks it as unused. The space at
   * the end is deliberate content: the page puts the name straight after this text, and without
   * the space the two would run together.
   */
  whyUninstall(_appName: string): string {
    return "Porquê desinstalar ";
  }
  /**
   * The name is inserted as given, between the article "o" and the full stop, so "Foo" gives
   * "Indique o motivo pelo qual está a desinstalar o Foo." An empty name would leave "o ." at the
   * end.
   */
  pleaseEnterReasonForUninstalling(appName: string): string {
    return `Indique o motivo pelo qual está a desinstalar o ${appName}.`;
  }
  readonly difficultToUse: string = "Difícil de utilizar";
  readonly tooManyAds: string = "Demasiados anúncios";
  readonly enableAddIncomeAndExpenses: string = "Não é possível adicionar receitas e despesas.";
  readonly others: string = "Outros";
  readonly whatProblemsYouEncounterDuringUse: string = "Que problemas encontrou durante a utilização?";
  readonly explore: string = "Explorar";
  readonly tryAgain: string = "Tentar novamente";
  readonly photo: string = "Foto";
  readonly video: string = "Vídeo";
  readonly amp: string = "AMP";
  readonly wb: string = "WB";
  readonly timerOff: string = "DESL.";
  readonly timer3s: string = "3s";
  readonly timer5s: string = "5s";
  readonly timer10s: string = "10s";
  readonly aspectRatioFull: string = "Completo";
  readonly aspectRatio1x1: string = "1:1";
  readonly aspectRatio4x3: string = "4:3";
  readonly aspectRatio16x9: string = "16:9";
  readonly whiteBalanceAuto: string = "Auto";
  readonly whiteBalanceSunny: string = "Sol";
  readonly whiteBalanceCloudy: string = "Nublado";
  readonly whiteBalanceShade: string = "Sombra";
  readonly whiteBalanceTungsten: string = "Tungsténio";
  readonly whiteBalanceFluorescent: string = "Fluorescente";
  readonly whiteBalanceFlash: string = "Flash";
  readonly focusDetection: string = "Deteção de foco";
  readonly focusCenter: string = "Foco central";
  readonly focusInfinity: string = "Foco infinito";
  readonly focusMacro: string = "Foco macro";
  readonly gridCross: string = "Cruz";
  readonly gridDiagonal: string = "Diagonal";
  readonly gridTrinagale: string = "Trinagale";
  readonly gridTrinagele: string = "Trinagele";
  /**
   * The first onboarding description uses the same word, "grelha", for this feature. Change both
   * together so that the introduction still matches the camera menu.
   */
  readonly moreOptionsGrid: string = "Grelha";
  readonly moreOptionsFocus: string = "Foco";
  readonly moreOptionsExposure: string = "Exposição";
  readonly moreOptionsResolution: string = "Resolução";
  readonly moreOptionsCollage: string = "Colagem";
  /**
   * Appears for the grid and the focus as well, because `gridNone` and `focusNone` return this
   * field. The Brazilian class does not override it, so all three read "Nenhuma" there too.
   */
  readonly resolutionNone: string = "Nenhuma";
  readonly resolutionFhdLeft: string = "FHD";
  /**
   * The dimensions are display text. Nothing in the catalogue connects them to the size the camera
   * really uses, so a change of capture size does not update this label.
   */
  readonly resolutionFhd: string = "FHD (1920 x 1080)";
  readonly resolution2kLeft: string = "2K";
  readonly resolution2k: string = "2K (2560 x 1440)";
  readonly resolution4kLeft: string = "4K";
  readonly resolution4k: string = "4K (3840 x 2160)";
  readonly openSettings: string = "Abrir definições";
  readonly retry: string = "Tentar novamente";
  readonly cameraNotAvailable: string = "Câmara indisponível.";
  readonly failedToCapturePhoto: string = "Não foi possível tirar a fotografia";
  readonly imageSavedSuccessfully: string = "Imagem guardada com sucesso!";
  readonly unexpectedError: string = "Ocorreu um erro inesperado!";
  readonly pictures: string = "Imagens";
  readonly videos: string = "Vídeos";
  readonly samplePhoto: string = "Fotografia de exemplo";
  /**
   * The number follows a colon after a fixed plural word, so no plural rule is applied: 1 gives
   * "Selecionados: 1" and 0 gives "Selecionados: 0". It is not grouped either; 1200 appears as
   * "1200".
   */
  selectedCount(count: number): string {
    return `Selecionados: ${count}`;
  }
  /**
   * The argument is ignored, so a call with 10 still returns the sentence with 25. If the limit
   * changes, the figure has to be edited here; passing another count has no effect. The Brazilian
   * class inherits this method.
   */
  selectMoreThanNPhotos(_count: number): string {
    return "Selecione mais de 25 fotografias";
  }
  readonly errorLoadingMedia: string = "Erro ao carregar os ficheiros";
  readonly errorLoadingMediaByType: string = "Erro ao carregar os ficheiros por tipo";
  readonly errorDeletingMedia: string = "Erro ao eliminar os ficheiros";
  readonly errorSavingMedia: string = "Erro ao guardar os ficheiros";
  readonly galleryPermissionTitle: string = "Permissão necessária";
  readonly galleryPermissionMessage: string =
    "Permita o acesso às suas fotografias para guardar imagens e vídeos na sua galeria.";
  readonly favourite: string = "Favorito";
  readonly addToFavouriteSuccessful: string = "Adicionado aos favoritos";
  readonly more: string = "Mais";
  readonly rename: string = "Mudar o nome";
  readonly fileName: string = "Nome do ficheiro";
  readonly update: string = "Atualizar";
  readonly cancel: string = "Cancelar";
  readonly renameFailed: string = "Não foi possível mudar o nome";
  readonly detailPhoto: string = "Detalhes da fotografia";
  readonly detailVideo: string = "Detalhes do vídeo";
  readonly namePhoto: string = "Nome da fotografia";
  readonly nameVideo: string = "Nome do vídeo";
  readonly days: string = "Dias";
  readonly size: string = "Tamanho";
  readonly download: string = "Transferir";
  readonly downloadPhotoSuccessfully: string = "Fotografia transferida com sucesso";
  readonly downloadVideoSuccessfully: string = "Vídeo transferido com sucesso";
  readonly downloadFailed: string = "A transferência falhou";
  readonly setupWallpaper: string = "Definir como imagem de fundo";
  readonly wallpaperSetSuccessfully: string = "Imagem de fundo definida com sucesso";
  readonly failedToSetWallpaper: string = "Não foi possível definir a imagem de fundo";
  /**
   * Feeds `cellEditActionDelete` through the base getter, so the collage cell action also reads
   * "Eliminar".
   */
  readonly delete: string = "Eliminar";
  readonly deleteImageConfirm: string = "Tem a certeza de que quer eliminar esta imagem?";
  readonly deleteVideoConfirm: string = "Tem a certeza de que quer eliminar o vídeo?";
  readonly failedToDeleteImage: string = "Não foi possível eliminar a imagem";
  readonly failedToDeleteVideo: string = "Não foi possível eliminar o vídeo";
  readonly failedToLoadVideo: string = "Não foi possível carregar o vídeo";
  readonly edit: string = "Editar";
  readonly loading: string = "A carregar";
  readonly filter: string = "Filtro";
  readonly adjust: string = "Ajustar";
  readonly draw: string = "Desenhar";
  readonly removeBackground: string = "Remover fundo";
  readonly text: string = "Texto";
  readonly replace: string = "Substituir";
  readonly rotation: string = "Rotação";
  readonly vertical: string = "Vertical";
  readonly horizontal: string = "Horizontal";
  readonly brightness: string = "Brilho";
  readonly contrast: string = "Contraste";
  readonly saturation: string = "Saturação";
  readonly hue: string = "Tonalidade";
  readonly filterCategoryPopular: string = "Populares";
  readonly filterCategoryAdventure: string = "Aventura";
  readonly filterCategoryBlueShadow: string = "Sombra azul";
  readonly filterCategoryRetro: string = "Retro";
  readonly brush: string = "Pincel";
  readonly selectBrushColor: string = "Escolher a cor do pincel";
  readonly opacityOption: string = "Opacidade";
  readonly stickerCategoryKawaii: string = "Kawaii";
  readonly stickerCategoryMinimal: string = "Minimalista";
  readonly stickerCategoryVintage: string = "Vintage";
  readonly stickerCategoryParty: string = "Festa";
  readonly stickerCategoryCute: string = "Fofo";
  readonly editOptionFrame: string = "Moldura";
  readonly editOptionSticker: string = "Adesivo";
  readonly cute: string = "Fofo";
  readonly floral: string = "Floral";
  readonly party: string = "Festa";
  readonly travel: string = "Viagem";
  readonly vintage: string = "Vintage";
  readonly templateCategoryBirthday: string = "Aniversário";
  readonly templateCategoryHalloween: string = "Halloween";
  readonly templateCategoryNature: string = "Natureza";
  readonly templateCategorySpring: string = "Primavera";
  readonly templateCategorySummer: string = "Verão";
  readonly backgroundOptionColors: string = "Cores";
  readonly backgroundOptionTemplate: string = "Modelo";
  readonly backgroundOptionUpload: string = "Carregar";
  readonly backgroundOptionBlur: string = "Desfocar";
  readonly removingSubjectPleaseWait: string = "A remover o motivo, aguarde ";
  /**
   * `String(error)` accepts values that are not `Error` objects. `new Error("sem memória")` gives
   * "Erro ao processar a imagem: Error: sem memória", `null` ends in "null", and a plain object
   * ends in "[object Object]", so callers get a more useful text by passing an `Error` or a
   * string.
   */
  errorProcessingImage(error: unknown): string {
    return `Erro ao processar a imagem: ${String(error)}`;
  }
  /**
   * Converts the value the same way as `errorProcessingImage`; the two differ only in the words
   * before the colon, which tell the user which step failed.
   */
  errorReplacingImage(error: unknown): string {
    return `Erro ao substituir a imagem: ${String(error)}`;
  }
  /**
   * The text goes between the quotation marks without escaping or shortening, so a long text makes
   * a long message, quotes inside it stay as they are, and an empty one gives `Text copied: ""`.
   */
  textCopied(text: string): string {
    return `Text copied: "${text}"`;
  }
  readonly save: string = "Guardar";
  readonly fontOption: string = "Tipo de letra";
  readonly styleOption: string = "Estilo";
  readonly colorsOption: string = "Cores";
  readonly strokeOption: string = "Contorno";
  readonly shadowOption: string = "Sombra";
  readonly arcOption: string = "Arco";
  readonly spacingOption: string = "Espaçamento";
  readonly alignOption: string = "Alinhar";
  readonly sizeOption: string = "Tamanho";
  readonly rotationOption: string = "Rotação";
  readonly editOption: string = "Editar";
  readonly fontColor: string = "Cor do texto";
  readonly strokeColor: string = "Cor do contorno";
  readonly shadowColor: string = "Cor da sombra";
  readonly angle: string = "Ângulo";
  readonly inputHere: string = "Escreva aqui";
  readonly customBackground: string = "Fundo personalizado";
  readonly backgroundColor: string = "Cor de fundo";
  readonly saving: string = "A guardar...";
  readonly yourPhotoIsBeingSavedPleaseWait: string = "A sua fotografia está a ser guardada, aguarde";
  readonly result: string = "Resultado";
  readonly yourPhotoHasBeenSavedSuccessfully: string = "A sua fotografia foi guardada com sucesso.";
  readonly setWallpaper: string = "Definir fundo";
  readonly collageOptionBackground: string = "Fundo";
  readonly collageOptionDraw: string = "Desenhar";
  readonly collageOptionFilter: string = "Filtro";
  readonly collageOptionFrame: string = "Moldura";
  readonly collageOptionSticker: string = "Autocolante";
  readonly collageOptionText: string = "Texto";
  readonly add: string = "Adicionar";
  readonly cellEditActionCrop: string = "Recortar";
  readonly cellEditActionHorizontal: string = "Horizontal";
  readonly cellEditActionReplace: string = "Substituir";
  readonly cellEditActionSwap: string = "Trocar";
  readonly cellEditActionVertical: string = "Vertical";
  readonly cellEditActionZoomIn: string = "Ampliar";
  readonly cellEditActionZoomOut: string = "Reduzir";
  readonly editPhotoLayout: string = "Editar esquema de fotografias";
  /**
   * Returned by `collageOptionLayout` too, and inherited by the Brazilian class, so an override
   * there would change both places at once.
   */
  readonly layoutTab: string = "Esquema";
  readonly borderTab: string = "Contorno";
  readonly marginTab: string = "Margem";
  readonly borderColor: string = "Cor do contorno";
  readonly ratio: string = "Proporção";
  readonly deleteThisPhoto: string = "Eliminar esta fotografia";
  /**
   * The pronoun in "a quer eliminar" is feminine because it refers to "fotografia" in
   * `deleteThisPhoto`. If that noun changes, the pronoun has to agree with the new one.
   */
  readonly deletePhotoMessage: string = "Isto vai alterar o esquema.\nTem a certeza de que a quer eliminar?";
  readonly templates: string = "Modelos";
  readonly font: string = "Tipo de letra";
  readonly style: string = "Estilo";
  readonly bold: string = "Negrito";
  readonly italic: string = "Itálico";
  readonly gradient: string = "Gradiente";
  readonly defaultFont: string = "Predefinido";
  readonly typeSomethingHint: string = "Escreva algo...";
  readonly stickers: string = "Autocolantes";
  readonly horizon: string = "Horizonte";
  readonly errorSaveImage: string = "Erro ao guardar a imagem";
}

/** Brazilian Portuguese: its own wording where it differs from the European catalogue. */
export class AppLocalizationsPtBr extends AppLocalizationsPt {
  /**
   * `override` makes the compiler reject this field if the key is renamed or removed in the
   * European class. The parent's fields are set first and these replace them during construction,
   * so a finished instance holds the Brazilian text.
   */
  override readonly titleOnboard3: string = "Conte sua história";
  override readonly descriptionOnboard1: string =
    "Zoom, grade, flash e ajustes profissionais para fazer a foto perfeita a qualquer hora.";
  /**
   * Uses "adesivos" for stickers, the same word as `collageOptionSticker` below; the European
   * description says "autocolantes".
   */
  override readonly descriptionOnboard2: string =
    "Adicione molduras, filtros, adesivos e texto — edite de um jeito rápido, divertido e fácil.";
  override readonly descriptionOnboard4: string = "Gerencie todas as suas fotos e vídeos em um só lugar.";
  override readonly next: string = "Próximo";
  override readonly myGallery: string = "Minha galeria";
  override readonly settings: string = "Configurações";
  override readonly share: string = "Compartilhar";
  override readonly goodRate: string = "Também amamos você!";
  /**
   * Matches "grade" in the Brazilian `descriptionOnboard1`, just as the European pair shares
   * "grelha".
   */
  override readonly moreOptionsGrid: string = "Grade";
  /**
   * Brazilian usage prefers the gerund, where the European text has "a" with the infinitive ("A
   * carregar"). This is a difference of grammar, not of meaning.
   */
  override readonly loading: string = "Carregando";
  /**
   * Replaces the parent method entirely and does not call it, so the `String(error)` conversion
   * has to be repeated here. A change to how errors are turned into text must be made in both
   * classes.
   */
  override errorProcessingImage(error: unknown): string {
    return `Erro no processamento da imagem: ${String(error)}`;
  }
  /**
   * As with the method above, only the wording differs from the parent: "trocar" in place of
   * "substituir". A string argument such as "x" gives "Erro ao trocar a imagem: x".
   */
  override errorReplacingImage(error: unknown): string {
    return `Erro ao trocar a imagem: ${String(error)}`;
  }
  override readonly save: string = "Salvar";
  /**
   * Needed because the European value is "Autocolante". `editOptionSticker` has no override here
   * since the inherited text is already "Adesivo".
   */
  override readonly collageOptionSticker: string = "Adesivo";
  override readonly deleteThisPhoto: string = "Excluir esta foto";
  /**
   * Keeps the `\n` between warning and question, as in the European text. The ending "-la" refers
   * to "foto" in `deleteThisPhoto`, so the noun and the pronoun have to be changed together.
   */
  override readonly deletePhotoMessage: string =
    "Isso vai mudar o layout.\nTem certeza de que deseja excluí-la?";
  override readonly font: string = "Fonte";
  override readonly typeSomethingHint: string = "Digite algo...";
  /**
   * Takes up the verb of the Brazilian `save`, "Salvar", where the European pair uses "guardar".
   * Keeping the button and its error message on the same verb lets the user connect them.
   */
  override readonly errorSaveImage: string = "Erro ao salvar a imagem";
}
