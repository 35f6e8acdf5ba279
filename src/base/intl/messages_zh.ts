// Messages of the "zh" locale.
export const messages: Readonly<Record<string, string>> = {
  app_name: 'Hallora',
};
