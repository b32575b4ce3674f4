// Every screen module registers its class with the view manager when it is loaded; this
// file loads them all, in the order of the registry.
import './core/LoadingScreen';
import './home/StoreScreen';
import './home/MainScreen';
import './home/NewPlayerGuide';
import './home/NewGunPopup';
import './home/OfflineIncomeWindow';
import './home/FreeGunWindow';
import './home/AirdropWindow';
import './home/NormalTipWindow';
import './home/TurntableScreen';
import './home/TableGoodWindow';
import './home/DiamondWindow';
import './home/ShortageWindow';
import './home/ShareHelper';
import './battle/BattleHud';
import './battle/ModeChooseScreen';
import './battle/MatchScreen';
import './battle/GuideScreen';
import './battle/QuitWindow';
import './battle/ResultScreen';
import './home/TaskWindow';
import './home/ShopScreen';
import './home/StrongScreen';
import './home/TrySkinScreen';
import './home/WeaponDetailScreen';
import './home/SignWindow';
