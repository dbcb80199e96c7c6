export type WebPageProps = {
  /** The page to show; read once, when the element is created. */
  url: string;
};
