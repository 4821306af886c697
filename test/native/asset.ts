// Stand-in for a required asset file in the Node project: Metro gives the app an asset id.
const assetId = 1;
export default assetId;
