/** Links into the app. The handler receives the path and query of each link ("/store/12?orderType=7"). */
export abstract class DeepLinks {
  abstract listen(handler: (link: string) => void): () => void;
}
