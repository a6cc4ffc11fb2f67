/** The update prompt's texts in one language. The body keeps its three placeholders. */
export interface UpdateMessages {
  readonly title: string;
  /**
   * Must contain {{appName}}, {{currentAppStoreVersion}} and {{currentInstalledVersion}} spelt
   * exactly so, because updateBody matches them literally. A misspelt or translated placeholder
   * would stay visible in the prompt. Their order is free, so a translation can place them where
   * its grammar wants them.
   */
  readonly body: string;
  /**
   * Shown as it stands, like the title and the button labels: updateBody fills only the body, so a
   * placeholder put here would reach the user as raw braces.
   */
  readonly prompt: string;
  readonly buttonUpdate: string;
  readonly buttonLater: string;
}

/**
 * Kept outside the table because it serves twice, as the "en" entry and as the fallback for codes
 * without an entry. Both paths return this same object. The tests compare its title, its button
 * labels and the filled body word for word, so a change of wording here needs the same change
 * there.
 */
const english: UpdateMessages = {
  title: "Update App?",
  body: "A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.",
  prompt: "Would you like to update it now?",
  buttonUpdate: "UPDATE NOW",
  buttonLater: "LATER",
};

// One table per language code of the app's catalogues; any other code reads English.
const tables: Readonly<Record<string, UpdateMessages>> = {
  en: english,
  es: {
    title: "¿Actualizar la app?",
    body: "¡Hay una nueva versión de {{appName}}! La versión {{currentAppStoreVersion}} ya está disponible; tienes la {{currentInstalledVersion}}.",
    prompt: "¿Quieres actualizarla ahora?",
    buttonUpdate: "ACTUALIZAR",
    buttonLater: "MÁS TARDE",
  },
  pt: {
    title: "Atualizar o app?",
    body: "Uma nova versão do {{appName}} está disponível! A versão {{currentAppStoreVersion}} já pode ser instalada; você tem a {{currentInstalledVersion}}.",
    prompt: "Quer atualizar agora?",
    buttonUpdate: "ATUALIZAR",
    buttonLater: "MAIS TARDE",
  },
  fr: {
    title: "Mettre à jour l'app ?",
    body: "Une nouvelle version de {{appName}} est disponible ! La version {{currentAppStoreVersion}} est sortie ; vous avez la {{currentInstalledVersion}}.",
    prompt: "Voulez-vous la mettre à jour maintenant ?",
    buttonUpdate: "METTRE À JOUR",
    buttonLater: "PLUS TARD",
  },
  de: {
    title: "App aktualisieren?",
    body: "Eine neue Version von {{appName}} ist verfügbar! Version {{currentAppStoreVersion}} ist erschienen, du hast {{currentInstalledVersion}}.",
    prompt: "Möchtest du jetzt aktualisieren?",
    buttonUpdate: "JETZT AKTUALISIEREN",
    buttonLater: "SPÄTER",
  },
  hi: {
    title: "ऐप अपडेट करें?",
    body: "{{appName}} का नया संस्करण उपलब्ध है! संस्करण {{currentAppStoreVersion}} अब उपलब्ध है, आपके पास {{currentInstalledVersion}} है।",
    prompt: "क्या आप इसे अभी अपडेट करना चाहेंगे?",
    buttonUpdate: "अभी अपडेट करें",
    buttonLater: "बाद में",
  },
  ar: {
    title: "تحديث التطبيق؟",
    body: "يتوفر إصدار جديد من {{appName}}! الإصدار {{currentAppStoreVersion}} متاح الآن ولديك الإصدار {{currentInstalledVersion}}.",
    prompt: "هل تريد التحديث الآن؟",
    buttonUpdate: "حدّث الآن",
    buttonLater: "لاحقًا",
  },
  bn: {
    title: "অ্যাপ আপডেট করবেন?",
    body: "{{appName}}-এর নতুন সংস্করণ এসেছে! সংস্করণ {{currentAppStoreVersion}} এখন পাওয়া যাচ্ছে, আপনার কাছে আছে {{currentInstalledVersion}}।",
    prompt: "আপনি কি এখনই আপডেট করতে চান?",
    buttonUpdate: "এখনই আপডেট করুন",
    buttonLater: "পরে",
  },
  ru: {
    title: "Обновить приложение?",
    body: "Доступна новая версия {{appName}}! Вышла версия {{currentAppStoreVersion}}, у вас установлена {{currentInstalledVersion}}.",
    prompt: "Обновить сейчас?",
    buttonUpdate: "ОБНОВИТЬ",
    buttonLater: "ПОЗЖЕ",
  },
  ja: {
    title: "アプリを更新しますか？",
    body: "{{appName}} の新しいバージョンがあります。バージョン {{currentAppStoreVersion}} が公開されています（現在は {{currentInstalledVersion}}）。",
    prompt: "今すぐ更新しますか？",
    buttonUpdate: "今すぐ更新",
    buttonLater: "後で",
  },
  tr: {
    title: "Uygulama güncellensin mi?",
    body: "{{appName}} uygulamasının yeni bir sürümü var! {{currentAppStoreVersion}} sürümü yayında, sizdeki sürüm {{currentInstalledVersion}}.",
    prompt: "Şimdi güncellemek ister misiniz?",
    buttonUpdate: "ŞİMDİ GÜNCELLE",
    buttonLater: "DAHA SONRA",
  },
  ko: {
    title: "앱을 업데이트할까요?",
    body: "{{appName}}의 새 버전이 나왔습니다! {{currentAppStoreVersion}} 버전을 사용할 수 있으며, 현재 버전은 {{currentInstalledVersion}}입니다.",
    prompt: "지금 업데이트하시겠어요?",
    buttonUpdate: "지금 업데이트",
    buttonLater: "나중에",
  },
  id: {
    title: "Perbarui aplikasi?",
    body: "Versi baru {{appName}} tersedia! Versi {{currentAppStoreVersion}} sudah tersedia, Anda memakai {{currentInstalledVersion}}.",
    prompt: "Perbarui sekarang?",
    buttonUpdate: "PERBARUI SEKARANG",
    buttonLater: "NANTI",
  },
  zh: {
    title: "更新应用？",
    body: "{{appName}} 有新版本了！版本 {{currentAppStoreVersion}} 现已推出，您当前的版本是 {{currentInstalledVersion}}。",
    prompt: "要现在更新吗？",
    buttonUpdate: "立即更新",
    buttonLater: "稍后",
  },
};

/** The texts for a language code ("pt", or a locale name such as "pt_BR"); English when none. */
export function updateMessages(languageCode: string): UpdateMessages {
  // Keeps what stands before the first "-" or "_" and lower-cases it, since the table's keys are
  // lower-case: "pt_BR" becomes "pt" and "EN-us" becomes "en". Regional variants therefore share
  // one table, and "zh-TW" reads the same texts as "zh".
  const code = languageCode.split(/[-_]/)[0].toLowerCase();
  // A code such as "sv" has no entry, so the lookup gives undefined and the English texts are
  // returned. Callers get the shared table object itself, not a copy.
  return tables[code] ?? english;
}

/** The body with its placeholders filled; a missing version leaves an empty text. */
export function updateBody(
  messages: UpdateMessages,
  values: { appName: string; storeVersion: string | null; installedVersion: string | null },
): string {
  // Each replaceAll returns a new string, so the shared table is left unchanged and can be filled
  // again with other values. A null version becomes an empty string, while the words around it
  // stay: in English, with store version 1.1.0 and no installed version, the text ends in "Version
  // 1.1.0 is now available-you have .".
  return messages.body
    .replaceAll("{{appName}}", values.appName)
    .replaceAll("{{currentAppStoreVersion}}", values.storeVersion ?? "")
    .replaceAll("{{currentInstalledVersion}}", values.installedVersion ?? "");
}
