// Messages of the "id" locale.
export const messages: Readonly<Record<string, string>> = {
  app_name: 'Mervane',
};
