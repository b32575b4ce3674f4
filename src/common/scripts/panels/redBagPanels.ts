// The red-bag family: the bag and its popup, the progress widget, the withdrawal panel and widget.
import './OpenRedBagPanel';
import './RewardRedBagPanel';
import './RedBagProgress';
import './Withdrawal';
