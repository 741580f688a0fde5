/** What a tap on the account card does; only the developer tools read and change it. */
export enum AccountCardClickBehavior {
  ShowDetail = 'ShowDetail',
  SwitchTab = 'SwitchTab',
}

/** Developer settings held for the life of the process, back to their defaults at every start. */
export const DeveloperSettings = {
  accountCardClickBehavior: AccountCardClickBehavior.ShowDetail,

  flipAccountCardClickBehavior(): void {
    this.accountCardClickBehavior =
      this.accountCardClickBehavior === AccountCardClickBehavior.ShowDetail ? AccountCardClickBehavior.SwitchTab : AccountCardClickBehavior.ShowDetail;
  },
};
