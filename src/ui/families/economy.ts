// The shop, strengthen, try-skin, weapon detail, sign-in and task layouts: one import per layout module (each adds itself to the namespaces).
import '../../art/catalog/economy';
import '../../art/catalog/weaponDetail';
import '../ShopViewUI';
import '../items/ShopWeaponItemUI';
import '../StrongViewUI';
import '../TrySkinViewUI';
import '../WeaponDetailViewUI';
import '../SignViewUI';
import '../items/SignItemUI';
import '../TaskViewUI';
import '../items/TaskItemUI';
import '../windows/UnlockWindowUI';
